import type { UpdateEvent, Updater } from "./types";

export const packageType = "application/vnd.android.package-archive";

/** Hands a finished file to the browser's download, as a phone hands a package to its installer. */
export function saveWithLink(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = href;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click ran; the address is kept a while for slow ones.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export interface WebUpdaterOptions {
  fetcher?: typeof fetch;
  save?: (blob: Blob, name: string) => void;
}

function fileName(url: URL): string {
  const last = url.pathname.split("/").pop() ?? "";
  return decodeURIComponent(last) || "update.apk";
}

/** The update installer of a browser: a streaming download with percentages, then the file saved. */
export function webUpdater(options: WebUpdaterOptions = {}): Updater {
  return {
    start(url, onEvent) {
      const fetcher = options.fetcher ?? globalThis.fetch?.bind(globalThis);
      if (typeof fetcher !== "function" || typeof ReadableStream === "undefined") {
        throw new Error("this browser cannot download an update");
      }
      const address = new URL(url, globalThis.location?.href);
      void download(fetcher, address, onEvent, options.save ?? saveWithLink);
    },
  } satisfies Updater;
}

async function download(
  fetcher: typeof fetch,
  url: URL,
  onEvent: (event: UpdateEvent) => void,
  save: (blob: Blob, name: string) => void,
): Promise<void> {
  let response: Response;
  try {
    response = await fetcher(url.href, { cache: "no-store" });
  } catch (cause) {
    onEvent({ status: "download_failed", value: String(cause) });
    return;
  }
  if (!response.ok || !response.body) {
    onEvent({ status: "download_failed", value: `status ${response.status}` });
    return;
  }
  // A page or a message where the package should be (a hotel network's login page, a proxy's
  // error) is no package: handing it to the installer would only fail there.
  const type = response.headers.get("content-type") ?? "";
  if (/^text\/|json/i.test(type)) {
    onEvent({ status: "download_failed", value: `not a package: ${type}` });
    return;
  }
  const total = Number(response.headers.get("content-length")) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let shown = -1;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
      if (percent !== shown) {
        shown = percent;
        onEvent({ status: "downloading", value: percent });
      }
    }
  } catch (cause) {
    onEvent({ status: "download_failed", value: String(cause) });
    return;
  }
  if (total > 0 && received < total) {
    onEvent({ status: "download_failed", value: `${received} of ${total} bytes` });
    return;
  }
  if (shown !== 100) onEvent({ status: "downloading", value: 100 });
  const name = fileName(url);
  try {
    save(new Blob(chunks, { type: packageType }), name);
  } catch (cause) {
    onEvent({ status: "failed", value: String(cause) });
    return;
  }
  onEvent({ status: "installing", value: name });
}
