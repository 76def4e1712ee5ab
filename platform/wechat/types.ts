/** The authorisation response of the WeChat SDK; "code" is empty when the user refused. */
export interface AuthResponse {
  type: "auth";
  errCode: number;
  errStr: string;
  code: string;
  state: string;
  lang: string;
  country: string;
}

/** Any other response the SDK reports (sharing, payment …). */
export interface OtherResponse {
  type: "other";
  errCode: number;
  errStr: string;
}

export type WechatResponse = AuthResponse | OtherResponse;

/** WeChat's codes for a successful, a cancelled and a refused authorisation. */
export const wechatErr = { ok: 0, userCancel: -2, authDenied: -4 } as const;

/** The WeChat SDK as the app uses it: register, ask for authorisation, hear the responses. */
export interface Wechat {
  /** Registers the application; answers whether the SDK accepted it. */
  register(appId: string, universalLink?: string): Promise<boolean>;
  /** Sends an authorisation request; answers whether WeChat could be asked. The result comes as a response. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Listens to response events; returns the function that stops listening. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}
