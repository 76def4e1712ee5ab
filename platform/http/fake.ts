import { type Http, HttpError } from "./types";

export interface FakeRequest {
  method: "GET" | "POST";
  url: string;
  body?: unknown;
}

/** An answer: a value to send as JSON, a text body, an Error to reject with, or a function of the request. */
export type FakeAnswer = unknown | ((request: FakeRequest) => unknown);

/**
 * Scripted network for tests: routes are matched by URL prefix (longest first);
 * an unmatched request rejects like a missing network.
 */
export interface FakeHttp extends Http {
  readonly requests: FakeRequest[];
  on(prefix: string, answer: FakeAnswer): FakeHttp;
  /** Requests whose answers have not settled yet resolve when this promise does. */
  hold(): () => void;
}

export function fakeHttp(): FakeHttp {
  const routes = new Map<string, FakeAnswer>();
  const requests: FakeRequest[] = [];
  let gate: Promise<void> | undefined;

  async function answer(request: FakeRequest): Promise<string> {
    requests.push(request);
    if (gate) await gate;
    const prefix = [...routes.keys()]
      .sort((a, b) => b.length - a.length)
      .find((p) => request.url.startsWith(p));
    if (prefix === undefined) throw new HttpError(`no network for ${request.url}`);
    const route = routes.get(prefix);
    const value = typeof route === "function" ? (route as (r: FakeRequest) => unknown)(request) : route;
    const settled = await value;
    if (settled instanceof Error)
      throw settled instanceof HttpError ? settled : new HttpError(settled.message);
    return typeof settled === "string" ? settled : JSON.stringify(settled);
  }

  const http: FakeHttp = {
    requests,
    on(prefix, route) {
      routes.set(prefix, route);
      return http;
    },
    hold() {
      let release = () => {};
      gate = new Promise((resolve) => {
        release = () => {
          gate = undefined;
          resolve();
        };
      });
      return release;
    },
    getText: (url) => answer({ method: "GET", url }),
    async getJson(url) {
      const text = await answer({ method: "GET", url });
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpError(`${url}: answer is not JSON`);
      }
    },
    postJson: (url, body) => answer({ method: "POST", url, body }),
  };
  return http;
}
