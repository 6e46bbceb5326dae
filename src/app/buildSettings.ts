// Settings of the build (Vite environment variables); nothing secret is committed.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const BuildSettings = {
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY ?? '',
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY ?? '',
  /** The contact page of the service's web site; the main API host's "/c.html" when empty. */
  contactPageUrl: env.VITE_CONTACT_PAGE_URL ?? '',
  /** The product's download address for every platform; the main API host when empty. */
  allPlatformUrl: env.VITE_ALL_PLATFORM_URL ?? '',
};
