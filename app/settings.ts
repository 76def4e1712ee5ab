/**
 * Build settings, read once from VITE_* variables. Every default works against the local
 * service server, so a fresh checkout runs with nothing to configure.
 */
const env: Record<string, string | undefined> =
  import.meta.env ?? (typeof process === "undefined" ? {} : process.env);

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === "" ? fallback : value;
}

function origin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
}

export const settings = {
  /** Scheme and host of the service server; by default the origin that serves the app. */
  get serviceBase(): string {
    return setting("SERVICE_BASE", origin());
  },
  /** Bank key (32 ASCII characters) and vector (16): the values the shipped bank files were made with. */
  bankKey: setting("BANK_KEY", "yzjk-bank-key-2021-aes256-cbc-01"),
  bankIv: setting("BANK_IV", "yzjk-bank-iv-001"),
  /** Checked by the service server's mail endpoint. */
  sendmailAccess: setting("SENDMAIL_ACCESS", "7391"),
  /** WeChat's open API as the app sees it: the service server, which holds the app secret. */
  get wechatApiBase(): string {
    return setting("WECHAT_API_BASE", origin());
  },
  wechatAppId: setting("WECHAT_APP_ID", "wx5d3f9a0c1b2e4f67"),
  /** Never compiled in: the code exchange goes through the service server. */
  wechatAppSecret: "",
  authState: setting("AUTH_STATE", "yzjk_login"),
  get updateBase(): string {
    return setting("UPDATE_BASE", origin());
  },
  serviceQq: setting("SERVICE_QQ", "800012345"),
  /** The two panorama pages belong to an outside service; by default the server's stand-ins. */
  get panoramaK2(): string {
    return setting("PANORAMA_K2", `${origin()}/vr/k2.html`);
  },
  get panoramaK3(): string {
    return setting("PANORAMA_K3", `${origin()}/vr/k3.html`);
  },
};
