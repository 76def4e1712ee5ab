import { resolve } from "node:path";

/** Server settings from the environment, each with a default that works on one machine. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Where the database and generated media live. */
  dataDir: string;
  /** The built app (served at /). */
  distDir: string;
  /** The service's own pages and media. */
  siteDir: string;
  /** "development" lets the server play WeChat's part on loopback. */
  mode: "development" | "production";
  sendmailAccess: string;
  wechatAppId: string;
  wechatAppSecret: string;
  latestVersion: string;
  /** WeChat's API and authorisation hosts, which production forwards to. */
  wechatApiUpstream: string;
  wechatOpenUpstream: string;
  /** Installation packages, served as /app/yzkp_<version>.apk. */
  packagesDir: string;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = resolve(import.meta.dirname, "..");
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number(env.PORT ?? 8080),
    dataDir: resolve(env.DATA_DIR ?? `${root}/data`),
    distDir: resolve(env.DIST_DIR ?? `${root}/dist`),
    siteDir: resolve(env.SITE_DIR ?? `${root}/server/site`),
    mode: env.NODE_ENV === "production" ? "production" : "development",
    // The same value the app is built with (VITE_SENDMAIL_ACCESS), changeable per deployment.
    sendmailAccess: env.SENDMAIL_ACCESS ?? env.VITE_SENDMAIL_ACCESS ?? "7391",
    wechatAppId: env.WECHAT_APP_ID ?? env.VITE_WECHAT_APP_ID ?? "wx5d3f9a0c1b2e4f67",
    wechatAppSecret: env.WECHAT_APP_SECRET ?? "",
    latestVersion: env.LATEST_VERSION ?? "1.0.0",
    wechatApiUpstream: env.WECHAT_API_UPSTREAM ?? "https://api.weixin.qq.com",
    wechatOpenUpstream: env.WECHAT_OPEN_UPSTREAM ?? "https://open.weixin.qq.com",
    packagesDir: resolve(env.PACKAGES_DIR ?? `${env.DATA_DIR ?? `${root}/data`}/packages`),
  };
}
