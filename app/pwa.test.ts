import { describe, expect, it } from "vitest";
import { startWorker, type Workers } from "./pwa";

function fakeWorkers(state: { controlled: boolean; waiting: boolean }) {
  const log: string[] = [];
  let onChange: (() => void) | undefined;
  const workers: Workers = {
    controller: state.controlled ? {} : null,
    async getRegistration() {
      if (!state.controlled && !state.waiting) return undefined;
      return {
        waiting: state.waiting ? { postMessage: (m) => log.push(`message ${JSON.stringify(m)}`) } : null,
      };
    },
    async register(url, options) {
      log.push(`register ${url} ${options.scope}`);
    },
    addEventListener(_type, listener) {
      onChange = listener;
    },
  };
  return { workers, log, takeOver: () => onChange?.() };
}

describe("service worker start", () => {
  it.each([
    ["a first visit", { controlled: false, waiting: false }],
    ["a start with the current version", { controlled: true, waiting: false }],
  ])("%s registers the worker once the page has loaded", async (_name, state) => {
    const f = fakeWorkers(state);
    let loaded: () => void = () => {};
    const started = startWorker(f.workers, () => f.log.push("reload"), new Promise((r) => (loaded = r)));
    await new Promise((r) => setTimeout(r, 0));
    expect(f.log).toEqual([]);
    loaded();
    await started;
    expect(f.log).toEqual(["register /sw.js /"]);
  });

  it("a version fetched during an earlier run takes over at start, then the app starts again on it", async () => {
    const f = fakeWorkers({ controlled: true, waiting: true });
    await startWorker(f.workers, () => f.log.push("reload"), Promise.resolve());
    expect(f.log).toEqual(['message {"type":"SKIP_WAITING"}']);
    f.takeOver();
    expect(f.log).toEqual(['message {"type":"SKIP_WAITING"}', "reload"]);
  });
});
