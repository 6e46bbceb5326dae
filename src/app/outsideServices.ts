// WeChat, analytics and push: started only after the user's consent.

export async function registerWechatAndCheckInstalled(): Promise<void> {}

export async function registerPushAndAnalytics(): Promise<void> {}
