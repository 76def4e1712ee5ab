import { describe, expect, it } from "vitest";
import type { UpdateEvent } from "./types";
import { packageType, webUpdater } from "./web";

const url = "http://svc.test/app/yzkp_1.0.1.apk";

/** A package answer sent in the given chunks, optionally failing after them. */
function answer(
  chunks: number[],
  options: { length?: number | null; failAfter?: boolean; status?: number } = {},
) {
  const total = chunks.reduce((a, b) => a + b, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      if (options.failAfter) controller.error(new Error("connection reset"));
      else controller.close();
    },
  });
  const headers = new Headers();
  const length = options.length === undefined ? total : options.length;
  if (length !== null) headers.set("content-length", String(length));
  return new Response(body, { status: options.status ?? 200, headers });
}

function run(response: Response | Error) {
  const events: UpdateEvent[] = [];
  const saved: Array<{ name: string; size: number; type: string }> = [];
  const requested: string[] = [];
  let finished: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finished = resolve;
  });
  const updater = webUpdater({
    fetcher: async (input) => {
      requested.push(String(input));
      if (response instanceof Error) throw response;
      return response;
    },
    save: (blob, name) => saved.push({ name, size: blob.size, type: blob.type }),
  });
  updater.start(url, (event) => {
    events.push(event);
    if (event.status !== "downloading") finished();
  });
  return { events, saved, requested, done };
}

describe("the browser's update installer", () => {
  it("reports each new percentage, then saves the package and reports it handed over", async () => {
    const r = run(answer([250, 250, 500]));
    await r.done;
    expect(r.requested).toEqual([url]);
    expect(r.events).toEqual([
      { status: "downloading", value: 25 },
      { status: "downloading", value: 50 },
      { status: "downloading", value: 100 },
      { status: "installing", value: "yzkp_1.0.1.apk" },
    ]);
    expect(r.saved).toEqual([{ name: "yzkp_1.0.1.apk", size: 1000, type: packageType }]);
  });

  it("without a length it reports 0 until the end, then 100", async () => {
    const r = run(answer([10, 10], { length: null }));
    await r.done;
    expect(r.events.map((e) => e.value)).toEqual([0, 100, "yzkp_1.0.1.apk"]);
  });

  it.each([
    ["no network", new TypeError("fetch failed")],
    ["a missing package", answer([], { status: 404 })],
    ["a broken connection", answer([100], { length: 400, failAfter: true })],
    ["a short package", answer([100], { length: 400 })],
    ["a web page in its place", new Response("<html></html>", { headers: { "content-type": "text/html" } })],
    ["a JSON message in its place", new Response("{}", { headers: { "content-type": "application/json" } })],
  ])("%s is a failed download and saves nothing", async (_c, response) => {
    const r = run(response);
    await r.done;
    expect(r.events.at(-1)?.status).toBe("download_failed");
    expect(r.saved).toEqual([]);
  });

  it("can't be started with an address that is not one", () => {
    const updater = webUpdater({ fetcher: async () => answer([1]) });
    expect(() => updater.start("http://[bad", () => {})).toThrow();
  });
});
