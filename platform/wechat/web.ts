import { type AuthResponse, type Wechat, type WechatResponse, wechatErr } from "./types";

/** The message the callback page posts to the app window that opened it. */
export const authMessageType = "yz-wechat-auth";

type Host = Pick<Window, "open" | "addEventListener" | "removeEventListener" | "location">;

export interface WebWechatOptions {
  /** Scheme and host of the service that runs the authorisation flow (the app's WeChat API base). */
  base: () => string;
  win?: Host;
}

/** The only app IDs WeChat issues: "wx" and 16 hexadecimal digits. */
const appIdPattern = /^wx[0-9a-f]{16}$/;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * WeChat in a browser: the web authorisation flow in a popup. The popup goes through WeChat's
 * authorisation page to the service's callback page, which posts code and state back here;
 * that message is reported as the SDK's authorisation response.
 */
export function webWechat(options: WebWechatOptions): Wechat {
  const win = (): Host => options.win ?? window;
  const listeners = new Set<(response: WechatResponse) => void>();
  let appId: string | undefined;
  let popup: unknown;

  const onMessage = (event: MessageEvent) => {
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== "object" || data === null || data.type !== authMessageType) return;
    if (event.origin !== new URL(options.base(), win().location.href).origin) return;
    if (popup !== undefined && event.source !== popup) return;
    const code = text(data.code);
    const response: AuthResponse = {
      type: "auth",
      errCode: code === "" ? wechatErr.authDenied : wechatErr.ok,
      errStr: code === "" ? "authorisation refused" : "",
      code,
      state: text(data.state),
      lang: text(data.lang),
      country: text(data.country),
    };
    for (const listener of [...listeners]) listener(response);
  };

  return {
    async register(id) {
      if (!appIdPattern.test(id)) return false;
      appId = id;
      return true;
    },
    async sendAuth({ scope, state }) {
      if (appId === undefined) return false;
      const base = options.base();
      const callback = `${base}/wx/callback?origin=${encodeURIComponent(win().location.origin)}`;
      const url =
        `${base}/wx/authorize?appid=${appId}&redirect_uri=${encodeURIComponent(callback)}` +
        `&response_type=code&scope=${encodeURIComponent(scope)}&state=${encodeURIComponent(state)}`;
      const opened = win().open(url, "yz-wechat-auth", "popup,width=420,height=680");
      if (!opened) return false;
      popup = opened;
      return true;
    },
    subscribe(listener) {
      if (listeners.size === 0) win().addEventListener("message", onMessage);
      listeners.add(listener);
      return () => {
        if (listeners.delete(listener) && listeners.size === 0)
          win().removeEventListener("message", onMessage);
      };
    },
  } satisfies Wechat;
}
