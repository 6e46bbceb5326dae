// Settings of the build (Vite environment variables); nothing secret is committed.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const BuildSettings = {
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY ?? '',
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY ?? '',
};
