import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import type { Page, PageContext } from "./types";

function recorder() {
  const log: string[] = [];
  const contexts = new Map<string, PageContext>();
  const page =
    (name: string, extra: Partial<Page> = {}) =>
    (ctx: PageContext): Page => {
      contexts.set(name, ctx);
      return { view: () => name, dispose: () => log.push(`dispose ${name}`), ...extra };
    };
  return { log, contexts, page };
}

describe("navigator", () => {
  it("pushes by name with arguments and completes with the result the screen closes with", async () => {
    const r = recorder();
    const seen: unknown[] = [];
    const nav = new Navigator({
      "/": (ctx) => r.page("home")(ctx),
      "/cfg": (ctx, args) => {
        seen.push(args);
        return r.page("cfg")(ctx);
      },
    });
    void nav.push("/");
    const result = nav.push("/cfg", { a: 1 });
    expect(nav.depth).toBe(2);
    r.contexts.get("cfg")?.close("wy");
    await expect(result).resolves.toBe("wy");
    expect(seen).toEqual([{ a: 1 }]);
    expect(r.log).toEqual(["dispose cfg"]);
    expect(nav.depth).toBe(1);
  });

  it("gives the system back action to a page that intercepts it", () => {
    const r = recorder();
    let asked = 0;
    const nav = new Navigator({});
    void nav.pushPage(r.page("home"));
    void nav.pushPage(r.page("exam", { back: () => asked++ }));
    nav.back();
    expect(asked).toBe(1);
    expect(nav.depth).toBe(2);
  });

  it("a page whose drawing failed is closed by the system back action, not asked", () => {
    const r = recorder();
    let asked = 0;
    const nav = new Navigator({});
    void nav.pushPage(r.page("home"));
    void nav.pushPage(r.page("exam", { back: () => asked++ }));
    (nav.entries[1] as { failed: boolean }).failed = true;
    nav.back();
    expect([asked, nav.depth, r.log]).toEqual([0, 1, ["dispose exam"]]);
  });

  it("replacing the stack disposes every page; back on the only page leaves the app", () => {
    const r = recorder();
    let exits = 0;
    const nav = new Navigator({}, () => exits++);
    void nav.pushPage(r.page("a"));
    void nav.pushPage(r.page("b"));
    nav.replace(r.page("tabs"));
    expect(r.log).toEqual(["dispose b", "dispose a"]);
    expect(nav.entries.map((e) => e.page.view())).toEqual(["tabs"]);
    nav.back();
    expect(exits).toBe(1);
    expect(nav.depth).toBe(1);
  });

  it("back without an interceptor closes the top page", async () => {
    const r = recorder();
    const nav = new Navigator({});
    void nav.pushPage(r.page("home"));
    const closed = nav.pushPage(r.page("h5"));
    nav.back();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });
});
