/**
 * The service worker: it keeps the app and its assets for use with no network. A new version
 * is fetched in the background while the app runs and waits; the next start switches to it
 * (one reload at start-up), so nobody is reloaded in the middle of an exam.
 */
export interface Workers {
  readonly controller: unknown;
  getRegistration(): Promise<
    { readonly waiting: { postMessage(message: unknown): void } | null } | undefined
  >;
  register(url: string, options: { scope: string }): Promise<unknown>;
  addEventListener(type: "controllerchange", listener: () => void, options: { once: boolean }): void;
}

export async function startWorker(
  workers: Workers,
  reload: () => void,
  loaded: Promise<void>,
  url = "/sw.js",
): Promise<void> {
  const previous = await workers.getRegistration();
  const waiting = previous?.waiting;
  if (waiting && workers.controller) {
    workers.addEventListener("controllerchange", reload, { once: true });
    waiting.postMessage({ type: "SKIP_WAITING" });
    return;
  }
  // The first visit downloads the whole precache: leave the network to the first view until then.
  await loaded;
  await workers.register(url, { scope: "/" });
}

/** Built web app only: the development server has no worker, and the packaged app has its files on the phone. */
export function registerServiceWorker(native: boolean): void {
  if (!import.meta.env.PROD || native || !("serviceWorker" in navigator)) return;
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });
  void startWorker(navigator.serviceWorker, () => window.location.reload(), loaded);
}
