import type { BrowserContext, Page, Route } from "@playwright/test";
import { test as base, expect } from "./fixtures";

/**
 * What the reliability suites watch in every test: each message the app POSTs to
 * "/api/error" (delivered or not), and every error the page let through uncaught.
 */
export interface Watch {
  readonly msgs: string[];
  readonly pageErrors: string[];
  /** The messages that mention marker. */
  about(marker: string | RegExp): string[];
}

function watch(context: BrowserContext): Watch {
  const msgs: string[] = [];
  const pageErrors: string[] = [];
  context.on("request", (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/api/error") return;
    const body = request.postDataJSON() as { msg?: unknown } | null;
    msgs.push(typeof body?.msg === "string" ? body.msg : JSON.stringify(body));
  });
  context.on("page", (page) =>
    page.on("pageerror", (e) => {
      // The fixtures' seeding script runs in every frame, also in the browser's own error page
      // of a web page that failed to load, where storage is closed to it: not the app's error.
      if (/Failed to read the 'sessionStorage' property/.test(String(e))) return;
      pageErrors.push(String(e));
    }),
  );
  return {
    msgs,
    pageErrors,
    about: (marker) => msgs.filter((m) => (typeof marker === "string" ? m.includes(marker) : marker.test(m))),
  };
}

/**
 * Texts that must never reach a report: WeChat's codes and tokens (32 or more hexadecimal
 * digits, letters among them: the diagnostic lines of ones are not), the names of its answer
 * fields, the app secret and the mail access value as sent.
 */
export const secretPatterns: RegExp[] = [
  /\b(?=[0-9a-f]*[a-f])(?=[0-9a-f]*\d)[0-9a-f]{32,}\b/i,
  /access_token|refresh_token|secret=|[?&]code=|headimgurl|unionid|openid/i,
  /[?&]p=\d{4}\b/,
];

/** The reports among msgs that carry something of secretPatterns, or one of the given values. */
export function secretsIn(msgs: readonly string[], values: readonly string[] = []): string[] {
  return msgs.filter(
    (m) => secretPatterns.some((p) => p.test(m)) || values.some((v) => v.length >= 4 && m.includes(v)),
  );
}

/** The suites' test: every test also checks that no report it caused carries a secret. */
export const test = base.extend<{ reports: Watch }>({
  reports: [
    async ({ context }, use) => {
      const seen = watch(context);
      await use(seen);
      expect(secretsIn(seen.msgs), "reports carrying a secret").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The five ways a service address can fail. */
export type Fault = "unreachable" | "slow" | "500" | "html" | "wrong shape";
export const faults: Fault[] = ["unreachable", "slow", "500", "html", "wrong shape"];

export const slowMs = 10_000;

/**
 * Makes requests matching url fail as fault says; "slow" passes the real answer on after
 * ten seconds, "wrong shape" answers with wrongShape. Resolves the routed requests' count.
 */
export async function breakService(
  page: Page,
  url: string | RegExp,
  fault: Fault,
  wrongShape: unknown = [],
): Promise<() => number> {
  let count = 0;
  await page.route(url, async (route: Route) => {
    count++;
    switch (fault) {
      case "unreachable":
        return route.abort("connectionrefused");
      case "slow":
        await new Promise((resolve) => setTimeout(resolve, slowMs));
        return route.continue().catch(() => {});
      case "500":
        return route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" });
      case "html":
        return route.fulfill({
          status: 200,
          contentType: "text/html; charset=utf-8",
          body: "<!doctype html><html><body><h1>Welcome to nginx!</h1></body></html>",
        });
      case "wrong shape":
        return route.fulfill({ status: 200, json: wrongShape });
    }
  });
  return () => count;
}

export const toast = (page: Page) => page.locator(".toast");
