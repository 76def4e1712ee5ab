import {
  ScriptBlocked,
  type WebErrorType,
  type WebViewController,
  type WebViewListener,
  type WebViewSettings,
  type WebViews,
} from "./types";

export interface FakeWebView extends WebViewController {
  readonly settings: WebViewSettings;
  /** Addresses shown, oldest first; the last is the current page. */
  readonly pages: string[];
  /** Expressions evaluated, in order. */
  readonly evaluated: string[];
  disposed: boolean;
  /** What the page answers to a script (e.g. the title with its quotes); blocked stands for another origin. */
  result: string | "blocked";
  /** The current page finished loading. */
  finish(): void;
  /** The user follows a link; the new page finishes loading. */
  follow(url: string): void;
  fail(type: WebErrorType | undefined, description?: string): void;
}

export interface FakeWebViews extends WebViews {
  readonly views: FakeWebView[];
}

/** Web views that load nothing: a test says when a page finishes, fails or a link is followed. */
export function fakeWebViews(): FakeWebViews {
  const views: FakeWebView[] = [];
  return {
    views,
    create(settings: WebViewSettings, listener: WebViewListener) {
      const view: FakeWebView = {
        settings,
        pages: [settings.url],
        evaluated: [],
        disposed: false,
        result: '""',
        finish() {
          if (!view.disposed) listener.pageFinished(view.pages.at(-1) ?? "");
        },
        follow(url) {
          view.pages.push(url);
          view.finish();
        },
        fail(type, description = "failed") {
          if (!view.disposed) listener.failed({ type, description, url: view.pages.at(-1) ?? "" });
        },
        async runJavaScriptReturningResult(expression) {
          view.evaluated.push(expression);
          if (view.result === "blocked") throw new ScriptBlocked(view.pages.at(-1) ?? "");
          return view.result;
        },
        async canGoBack() {
          return view.pages.length > 1;
        },
        async goBack() {
          if (view.pages.length > 1) view.pages.pop();
        },
        dispose() {
          view.disposed = true;
        },
      };
      views.push(view);
      return view;
    },
  };
}
