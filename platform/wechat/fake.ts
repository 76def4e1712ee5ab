import { type AuthResponse, type Wechat, type WechatResponse, wechatErr } from "./types";

/** A scripted SDK for tests: records what was asked and delivers responses on demand. */
export interface FakeWechat extends Wechat {
  readonly registered: string[];
  readonly sent: Array<{ scope: string; state: string }>;
  /** What register answers (an Error rejects). */
  registerAnswer: boolean | Error;
  sendAnswer: boolean;
  /** Delivers a response to every listener, as the SDK does. */
  emit(response: WechatResponse): void;
  listenerCount(): number;
}

export function fakeWechat(): FakeWechat {
  const listeners = new Set<(response: WechatResponse) => void>();
  const wechat: FakeWechat = {
    registered: [],
    sent: [],
    registerAnswer: true,
    sendAnswer: true,
    async register(appId) {
      wechat.registered.push(appId);
      if (wechat.registerAnswer instanceof Error) throw wechat.registerAnswer;
      return wechat.registerAnswer;
    },
    async sendAuth(request) {
      wechat.sent.push({ ...request });
      return wechat.sendAnswer;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(response) {
      for (const listener of [...listeners]) listener(response);
    },
    listenerCount: () => listeners.size,
  };
  return wechat;
}

/** An agreed authorisation response with the given code and state. */
export function authResponse(fields: Partial<AuthResponse> = {}): AuthResponse {
  return {
    type: "auth",
    errCode: wechatErr.ok,
    errStr: "",
    code: "code-1",
    state: "",
    lang: "zh_CN",
    country: "CN",
    ...fields,
  };
}
