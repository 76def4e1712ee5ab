import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import type { Orientation, System } from "./types";

declare const __APP_VERSION__: string;

export function webSystem(): System {
  const native = Capacitor.isNativePlatform();
  return {
    version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0",
    exit() {
      if (native) {
        void App.exitApp();
        return;
      }
      // A web page cannot close itself; leave the app's history, or show that it has closed.
      window.close();
      document.body.classList.add("app-closed");
    },
    async canOpenExternal(url) {
      try {
        const parsed = new URL(url, window.location.href);
        return parsed.protocol === "https:" || parsed.protocol === "http:";
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      const opened = window.open(url, "_blank");
      if (!opened) throw new Error(`the browser refused to open ${url}`);
      opened.opener = null;
    },
    async setOrientation(orientation: Orientation) {
      try {
        await ScreenOrientation.lock({ orientation: orientation === "landscape" ? "landscape" : "portrait" });
        return true;
      } catch {
        return false;
      }
    },
    async setBars({ top }) {
      if (native) {
        await (top ? StatusBar.show() : StatusBar.hide());
        return;
      }
      try {
        if (!top && !document.fullscreenElement) await document.documentElement.requestFullscreen();
        if (top && document.fullscreenElement) await document.exitFullscreen();
      } catch {
        // Full screen needs a user gesture in a browser; the app works without it.
      }
    },
  } satisfies System;
}
