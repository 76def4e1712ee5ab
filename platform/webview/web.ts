import type { Http } from "../http/types";
import { addressFault, failureType } from "./failure";
import { FrameHistory } from "./history";
import {
  ScriptBlocked,
  type WebViewController,
  type WebViewListener,
  type WebViewSettings,
  type WebViews,
} from "./types";

/** What the web view uses of an iframe (a small stand-in serves in tests). */
export interface FrameElement {
  src: string;
  readonly contentWindow: Window | null;
  addEventListener(type: "load", listener: () => void): void;
  removeEventListener(type: "load", listener: () => void): void;
  remove(): void;
}

export interface WebViewOptions {
  /** The app's network, for the status check of the service's own pages. */
  http: Http;
  /** Whether an address belongs to the service, whose answers are checked before they are trusted. */
  own: (url: string) => boolean;
  createFrame?: () => FrameElement;
  /** Length of the browser's session history, which a frame's own navigations lengthen. */
  sessionLength?: () => number;
}

const frames = new WeakMap<WebViewController, FrameElement>();

/** The iframe behind a controller made here, for the view that shows it. */
export function webViewElement(controller: WebViewController): FrameElement | undefined {
  return frames.get(controller);
}

function documentFrame(): FrameElement {
  const frame = document.createElement("iframe");
  frame.className = "webview-frame";
  // Media in the page waits for a tap; everything else a phone's web view allows.
  frame.allow = "fullscreen";
  return frame;
}

/** The address shown in a frame, or undefined where its origin keeps it from the app. */
function readableAddress(win: Window | null): string | undefined {
  try {
    const href = win?.location.href;
    return href === undefined || href === "" ? undefined : href;
  } catch {
    return undefined;
  }
}

function readableDocument(win: Window | null): Document | undefined {
  try {
    return win?.document ?? undefined;
  } catch {
    return undefined;
  }
}

const propertyPath = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * Evaluates an expression in the frame's page. A property path ("document.title") is read
 * directly, which a page's content security policy allows; anything else is compiled in the
 * page, which a policy without 'unsafe-eval' refuses (the promise rejects).
 */
function evaluate(win: Window, expression: string): unknown {
  if (propertyPath.test(expression))
    return expression
      .split(".")
      .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], win);
  return (win as unknown as { Function: FunctionConstructor }).Function(`return (${expression});`)();
}

/** Same page, another fragment: the browser scrolls and no page loads. */
function sameDocument(a: string, b: string | undefined): boolean {
  if (b === undefined) return false;
  const strip = (url: string) => url.replace(/#.*$/, "");
  return strip(a) === strip(b);
}

/**
 * Web views on iframes. The frame keeps its own history: a link of a readable page is followed
 * by replacing the frame's address (so the browser's back button stays the app's), and going
 * back sets the previous address again.
 */
export function webWebViews({
  http,
  own,
  createFrame = documentFrame,
  sessionLength = () => window.history.length,
}: WebViewOptions): WebViews {
  return {
    create(settings: WebViewSettings, listener: WebViewListener): WebViewController {
      const frame = createFrame();
      const history = new FrameHistory();
      /** What the next load is, when the view started it. */
      let expected: { kind: "link"; url: string } | { kind: "back" } | undefined;
      let knownLength = sessionLength();
      let disposed = false;

      const fail = (url: string, type: ReturnType<typeof failureType>, description: string) => {
        if (!disposed) listener.failed({ type, description, url });
      };
      /** The service's own pages are fetched once through the app to see their status. */
      const check = (url: string) => {
        if (!own(url)) return;
        http.getText(url).then(
          () => {},
          (error: unknown) => fail(url, failureType(error), String(error)),
        );
      };
      const navigate = (url: string) => {
        const win = frame.contentWindow;
        if (win) win.location.replace(url);
        else frame.src = url;
      };
      const follow = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const target = event.target as Element | null;
        const link = target?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
        if (!link || link.hasAttribute("download") || !/^https?:/i.test(link.href)) return;
        event.preventDefault();
        const url = link.href;
        if (sameDocument(url, history.current)) {
          navigate(url);
          return;
        }
        const fault = addressFault(url);
        if (fault) {
          fail(url, fault, `${url} cannot be opened`);
          return;
        }
        expected = { kind: "link", url };
        check(url);
        navigate(url);
      };

      const loaded = () => {
        if (disposed) return;
        const win = frame.contentWindow;
        const url = readableAddress(win);
        // The empty document a frame holds before its first page.
        if (url === "about:blank" && history.length === 0) return;
        const length = sessionLength();
        if (history.length === 0) history.visited(url ?? settings.url);
        else if (expected?.kind === "link") history.visited(url ?? expected.url);
        else if (expected === undefined) history.loadedByPage(url, length > knownLength);
        expected = undefined;
        knownLength = length;
        readableDocument(win)?.addEventListener("click", follow);
        listener.pageFinished(url ?? "");
      };
      frame.addEventListener("load", loaded);

      const fault = addressFault(settings.url);
      if (fault) queueMicrotask(() => fail(settings.url, fault, `${settings.url} cannot be opened`));
      else {
        check(settings.url);
        frame.src = settings.url;
      }

      const controller: WebViewController = {
        async runJavaScriptReturningResult(expression) {
          const win = frame.contentWindow;
          if (!win || !readableDocument(win)) throw new ScriptBlocked(readableAddress(win) ?? "");
          const value: unknown = await evaluate(win, expression);
          if (typeof value === "string") return value;
          return JSON.stringify(value) ?? "null";
        },
        async canGoBack() {
          return history.canGoBack();
        },
        async goBack() {
          const url = history.back();
          if (url === undefined) return;
          expected = { kind: "back" };
          navigate(url);
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          frame.removeEventListener("load", loaded);
          readableDocument(frame.contentWindow)?.removeEventListener("click", follow);
          frame.remove();
        },
      };
      frames.set(controller, frame);
      return controller;
    },
  };
}
