import { readFileSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const red = "#ED1C24";

/**
 * The service worker keeps everything the app ships (shell, fonts, banks, pictures, clips), so a
 * learner who opened it once can practise with no signal. A new version waits for the next start.
 */
const pwa = VitePWA({
  registerType: "prompt",
  // app/pwa.ts registers it after the first view is up.
  injectRegister: false,
  manifest: {
    name: "砚舟驾考",
    short_name: "砚舟驾考",
    description: "科目一、科目四理论考试练习，模拟考试与考场实景",
    lang: "zh-CN",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: red,
    background_color: "#FFFFFF",
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{html,js,css,woff2,json,png,jpg,gif,webp,svg,mp3}"],
    cleanupOutdatedCaches: true,
    // The app is the one page at "/"; the service's pages (news, agreements, lamp practice) open in
    // frames and must reach the server, not fall back to the app.
    navigateFallback: "index.html",
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname === "/news/data.json",
        handler: "NetworkFirst",
        options: {
          cacheName: "news",
          networkTimeoutSeconds: 3,
          expiration: { maxEntries: 2 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Banners and news pictures: another origin's pictures arrive opaque (status 0).
        urlPattern: ({ url, request }) =>
          request.destination === "image" && /^\/(ad_link|news)\//.test(url.pathname),
        handler: "CacheFirst",
        options: {
          cacheName: "service-pictures",
          expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
});

/** Modules the first view imports on demand, fetched beside the entry instead of after it. */
const startupModules = ["@capacitor/preferences/dist/esm/web.js"];

/**
 * The page's head: its own icon (browsers ask for one, and a missing one is an error in the
 * console), and a preload of each start-up module, which the settings store (the first thing the
 * home screen reads) would otherwise fetch only once the entry has run.
 */
const pageHead: Plugin = {
  name: "page-head",
  transformIndexHtml(_html, ctx) {
    const preloads = Object.values(ctx.bundle ?? {}).filter(
      (chunk) =>
        chunk.type === "chunk" &&
        startupModules.some((m) => chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(m)),
    );
    return [
      ...preloads.map((chunk) => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
        injectTo: "head" as const,
      })),
      {
        tag: "link",
        attrs: { rel: "icon", type: "image/png", sizes: "192x192", href: "/icons/icon-192.png" },
        injectTo: "head",
      },
      { tag: "link", attrs: { rel: "apple-touch-icon", href: "/icons/icon-192.png" }, injectTo: "head" },
    ];
  },
};

export default defineConfig({
  plugins: [preact(), pwa, pageHead],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  server: {
    host: "127.0.0.1",
    proxy: {
      "^/((api|news|res|ad_link|pic|video|light|about|vr|sns|wx)(/|$)|app/yzkp_)": "http://127.0.0.1:8080",
    },
  },
});
