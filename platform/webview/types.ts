/**
 * Why a page did not load. "unknown" is a failure the view cannot place (the page may still show);
 * screens treat it as no failure.
 */
export type WebErrorType =
  | "badUrl"
  | "unsupportedScheme"
  | "hostLookup"
  | "connect"
  | "timeout"
  | "authentication"
  | "fileNotFound"
  | "tooManyRequests"
  | "badResponse"
  | "unknown";

export interface WebLoadError {
  /** Absent where the platform gives no type. */
  type?: WebErrorType;
  description: string;
  url: string;
}

/** What a web view reports while it shows pages. */
export interface WebViewListener {
  /** A page (the first, a followed link, a page gone back to) has finished loading. */
  pageFinished(url: string): void;
  failed(error: WebLoadError): void;
}

/** How a web view is set up; the fixed behaviour (JavaScript on, links open inside) is the platform's. */
export interface WebViewSettings {
  /** The address loaded first. */
  url: string;
}

/** Drives one web view: evaluate script, its history, and letting it go. */
export interface WebViewController {
  /** The result of a JavaScript expression as text; rejects with ScriptBlocked where the page may not be read. */
  runJavaScriptReturningResult(expression: string): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The view left the screen: no further reports. */
  dispose(): void;
}

export interface WebViews {
  create(settings: WebViewSettings, listener: WebViewListener): WebViewController;
}

/** The page belongs to an origin whose documents the app may not read (an outside site). */
export class ScriptBlocked extends Error {
  constructor(url: string) {
    super(`${url || "the page"} cannot be read from the app`);
    this.name = "ScriptBlocked";
  }
}
