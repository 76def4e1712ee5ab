import { afterEach, describe, expect, it } from "vitest";
import { fakeHttp } from "../platform/http/fake";
import { connectReporter, disconnectReporter, error, print, uncaught } from "./error";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("error reports", () => {
  afterEach(() => disconnectReporter());

  function reporter() {
    const http = fakeHttp().on("http://s/api/error", { ok: 1 });
    connectReporter(http, () => "http://s/api/error");
    return http;
  }

  it("sends one {msg} POST for an error and one per diagnostic line", async () => {
    const http = reporter();
    error(new TypeError("x is undefined"));
    print("000");
    await flush();
    expect(http.requests).toEqual([
      { method: "POST", url: "http://s/api/error", body: { msg: "TypeError: x is undefined" } },
      { method: "POST", url: "http://s/api/error", body: { msg: "000" } },
    ]);
  });

  it("reports an uncaught error twice: the error, then its stack trace", async () => {
    const http = reporter();
    const failure = new Error("network down");
    uncaught(failure);
    await flush();
    expect(http.requests.map((r) => (r.body as { msg: string }).msg)).toEqual([
      "Error: network down",
      failure.stack,
    ]);
  });

  it("drops a report whose delivery fails, without reporting it again", async () => {
    const http = fakeHttp().on("http://s/api/error", new Error("500"));
    connectReporter(http, () => "http://s/api/error");
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on("unhandledRejection", onUnhandled);
    error("first");
    await flush();
    await flush();
    process.off("unhandledRejection", onUnhandled);
    expect(http.requests).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });

  it("holds reports made before the reporter is connected and sends them then", async () => {
    error("early");
    const http = reporter();
    await flush();
    expect(http.requests.map((r) => r.body)).toEqual([{ msg: "early" }]);
  });
});
