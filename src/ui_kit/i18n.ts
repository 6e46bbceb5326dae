// The toolkit's own texts, in the two locales the app supports.
const texts = {
  zh_CN: { pullToRefresh: '下拉刷新', refreshing: '正在刷新...', loadingMore: '加载中...', noMore: '没有更多了', release: '松开刷新' },
  en_US: { pullToRefresh: 'Pull to refresh', refreshing: 'Refreshing...', loadingMore: 'Loading...', noMore: 'No more', release: 'Release to refresh' },
} as const;

export type ToolkitLocale = keyof typeof texts;
export type ToolkitTextKey = keyof (typeof texts)['zh_CN'];

/** zh_CN unless the phone's language is English. */
export function toolkitLocale(language = typeof navigator === 'undefined' ? 'zh-CN' : navigator.language): ToolkitLocale {
  return /^en\b/i.test(language) ? 'en_US' : 'zh_CN';
}

export const toolkitText = (key: ToolkitTextKey, locale: ToolkitLocale = toolkitLocale()): string => texts[locale][key];
