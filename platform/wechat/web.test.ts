import { describe, expect, it } from "vitest";
import type { WechatResponse } from "./types";
import { authMessageType, webWechat } from "./web";

const base = "http://svc.test:8080";

/** Just enough of a window: open, message listeners and its own address. */
function fakeWindow(opens = true) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const opened: string[] = [];
  const popup = { name: "popup" };
  const win = {
    location: { href: "http://app.test/", origin: "http://app.test" },
    open: (url: string) => {
      opened.push(url);
      return opens ? popup : null;
    },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
  };
  const post = (data: unknown, origin = base, source: unknown = popup) => {
    for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
  };
  return { win: win as unknown as Window, opened, post, listeners };
}

function sdk(opens = true) {
  const w = fakeWindow(opens);
  const wechat = webWechat({ base: () => base, win: w.win });
  const got: WechatResponse[] = [];
  const stop = wechat.subscribe((r) => got.push(r));
  return { ...w, wechat, got, stop };
}

describe("WeChat in a browser", () => {
  it.each([
    ["wx5d3f9a0c1b2e4f67", true],
    ["wx5D3F9A0C1B2E4F67", false],
    ["", false],
  ])("register %j answers %s", async (id, ok) => {
    expect(await sdk().wechat.register(id)).toBe(ok);
  });

  it("the authorisation opens WeChat's page in a popup with the service's callback", async () => {
    const { wechat, opened } = sdk();
    await wechat.register("wx5d3f9a0c1b2e4f67");
    expect(await wechat.sendAuth({ scope: "snsapi_userinfo", state: "yzjk_login" })).toBe(true);
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe(`${base}/wx/authorize`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: "wx5d3f9a0c1b2e4f67",
      redirect_uri: `${base}/wx/callback?origin=http%3A%2F%2Fapp.test`,
      response_type: "code",
      scope: "snsapi_userinfo",
      state: "yzjk_login",
    });
  });

  it.each([
    ["before registering", true, false],
    ["when the popup is blocked", false, true],
  ])("the authorisation answers false %s", async (_c, opens, register) => {
    const { wechat } = sdk(opens);
    if (register) await wechat.register("wx5d3f9a0c1b2e4f67");
    expect(await wechat.sendAuth({ scope: "snsapi_userinfo", state: "s" })).toBe(false);
  });

  it("the callback's message becomes the authorisation response; a refusal has no code", async () => {
    const { wechat, post, got } = sdk();
    await wechat.register("wx5d3f9a0c1b2e4f67");
    await wechat.sendAuth({ scope: "snsapi_userinfo", state: "s" });
    post({ type: authMessageType, code: "C1", state: "s" });
    post({ type: authMessageType, code: "", state: "s" });
    expect(got).toEqual([
      { type: "auth", errCode: 0, errStr: "", code: "C1", state: "s", lang: "", country: "" },
      {
        type: "auth",
        errCode: -4,
        errStr: "authorisation refused",
        code: "",
        state: "s",
        lang: "",
        country: "",
      },
    ]);
  });

  it.each([
    ["another origin", { type: authMessageType, code: "C1", state: "s" }, "http://evil.test", true],
    ["another window", { type: authMessageType, code: "C1", state: "s" }, base, false],
    ["another kind of message", { type: "other", code: "C1" }, base, true],
    ["no object", "C1", base, true],
  ])("a message from %s is ignored", async (_c, data, origin, fromPopup) => {
    const { wechat, post, got } = sdk();
    await wechat.register("wx5d3f9a0c1b2e4f67");
    await wechat.sendAuth({ scope: "snsapi_userinfo", state: "s" });
    // undefined stands for the popup itself.
    post(data, origin, fromPopup ? undefined : { name: "other" });
    expect(got).toEqual([]);
  });

  it("the window listener goes with the last subscriber", () => {
    const { stop, listeners } = sdk();
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});
