import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The part of Capacitor's App plugin the back key needs. */
export interface BackKeySource {
  addListener(event: "backButton", listener: () => void): Promise<unknown>;
}

/**
 * Android's back key is the system back action. With a listener in place Capacitor no longer walks
 * the web view's history itself, so the navigator alone decides (a dialog, the page, or leaving).
 */
export function bindAndroidBack(
  back: () => void,
  platform: string = Capacitor.getPlatform(),
  app: BackKeySource = App,
): void {
  if (platform !== "android") return;
  void app.addListener("backButton", () => back());
}
