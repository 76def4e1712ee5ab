import { Capacitor } from "@capacitor/core";

/** Whether the app runs as the packaged phone app rather than in a browser. */
export function nativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
