/** One answer of the WeChat SDK (login authorisation and the like). */
export interface WeChatResponse {
  type: 'auth' | 'other';
  /** 0 success; the SDK's negative codes for cancelled, refused, failed and so on. */
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts the login authorisation; the answer arrives as a response. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

// No WeChat SDK runs in a browser: registration succeeds and WeChat is not installed,
// so the login button stays hidden.
export const webWeChat: WeChatPort = {
  async register() {
    return true;
  },
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    return false;
  },
  onResponse() {
    return () => {};
  },
};
