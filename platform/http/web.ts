import { type Http, HttpError, type RequestOptions } from "./types";

export const defaultTimeoutMs = 15_000;

/** fetch with a timeout and error statuses turned into rejections. */
export function webHttp(fetcher: typeof fetch = globalThis.fetch.bind(globalThis)): Http {
  async function request(url: string, init: RequestInit, options: RequestOptions = {}): Promise<string> {
    const timeout = AbortSignal.timeout(options.timeoutMs ?? defaultTimeoutMs);
    const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
    let response: Response;
    try {
      response = await fetcher(url, { ...init, signal });
    } catch (cause) {
      throw new HttpError(`${init.method ?? "GET"} ${url} failed: ${String(cause)}`);
    }
    if (!response.ok)
      throw new HttpError(`${init.method ?? "GET"} ${url} answered ${response.status}`, response.status);
    try {
      return await response.text();
    } catch (cause) {
      throw new HttpError(`${url}: body unreadable: ${String(cause)}`, response.status);
    }
  }
  return {
    getText: (url, options) => request(url, { method: "GET" }, options),
    async getJson(url, options) {
      const text = await request(url, { method: "GET" }, options);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpError(`${url}: answer is not JSON`);
      }
    },
    postJson: (url, body, options) =>
      request(
        url,
        {
          method: "POST",
          headers: { "content-type": "application/json; charset=utf-8" },
          body: JSON.stringify(body),
        },
        options,
      ),
  } satisfies Http;
}
