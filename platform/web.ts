import type { Platform } from ".";
import { webAssets } from "./assets/web";
import { webHttp } from "./http/web";
import { webMedia } from "./media/web";
import { webMetrics } from "./metrics/web";
import { webStore } from "./store/web";
import { webSystem } from "./system/web";
import { webClock } from "./time/web";
import { webToast } from "./ui/toast";

export function webPlatform(): Platform {
  const http = webHttp();
  return {
    store: webStore(),
    http,
    clock: webClock(),
    assets: webAssets(http),
    toast: webToast(),
    metrics: webMetrics(),
    system: webSystem(),
    media: webMedia(),
  };
}
