/** A request that did not give a usable answer: no network, a timeout, an error status or an unreadable body. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export interface RequestOptions {
  /** Milliseconds before the request is abandoned; the default suits a slow mobile network. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** The one network choke point of the app. Every failure is a rejection with an HttpError. */
export interface Http {
  getText(url: string, options?: RequestOptions): Promise<string>;
  /** GET and parse the body as JSON (any JSON value). */
  getJson(url: string, options?: RequestOptions): Promise<unknown>;
  /** POST a JSON body; resolves with the answer's text (callers may ignore it). */
  postJson(url: string, body: unknown, options?: RequestOptions): Promise<string>;
}
