import { describe, expect, it } from "vitest";
import { fakeHttp } from "../http/fake";
import { HttpError } from "../http/types";
import { ScriptBlocked, type WebLoadError } from "./types";
import { type FrameElement, webWebViews } from "./web";

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const own = "http://service.test";

/** A page in the stand-in frame: readable (the service's) or of another origin. */
interface StandInPage {
  url: string;
  readable: boolean;
  title?: string;
  /** The page's content security policy forbids compiling strings. */
  noEval?: boolean;
}

/**
 * An iframe stand-in: `show` plays a load; `replace` records what the view asked for. A page of
 * another origin throws on every read, as a browser does.
 */
class StandInFrame implements FrameElement {
  src = "";
  removed = false;
  replaced: string[] = [];
  clicks: Array<(event: MouseEvent) => void> = [];
  private page: StandInPage | undefined;
  private loadListeners = new Set<() => void>();

  get contentWindow(): Window | null {
    const page = this.page;
    if (!page) return null;
    const guard = <T>(value: T): T => {
      if (!page.readable) throw new DOMException("Blocked a frame", "SecurityError");
      return value;
    };
    const frame = this;
    const win = {
      location: {
        get href() {
          return guard(page.url);
        },
        replace(url: string) {
          frame.replaced.push(url);
        },
      },
      get document() {
        return guard({
          title: page.title,
          addEventListener: (_: string, listener: (event: MouseEvent) => void) => frame.clicks.push(listener),
          removeEventListener: () => {},
        });
      },
      // The page's own compiler, refused where its policy forbids eval.
      Function: (body: string) => {
        if (page.noEval) throw new EvalError("Refused to evaluate a string as JavaScript");
        return () => `evaluated ${body}`;
      },
    };
    return win as unknown as Window;
  }

  show(page: StandInPage): void {
    this.page = page;
    this.clicks = [];
    for (const listener of this.loadListeners) listener();
  }

  /** A tap on a link of the current page; true when the view took it over. */
  tap(href: string, init: Partial<MouseEvent> = {}): boolean {
    let prevented = false;
    const link = { href, hasAttribute: () => false };
    const event = {
      button: 0,
      defaultPrevented: false,
      metaKey: false,
      ctrlKey: false,
      shiftKey: false,
      altKey: false,
      target: { closest: () => link },
      preventDefault: () => {
        prevented = true;
      },
      ...init,
    } as unknown as MouseEvent;
    for (const listener of this.clicks) listener(event);
    return prevented;
  }

  addEventListener(_: "load", listener: () => void): void {
    this.loadListeners.add(listener);
  }
  removeEventListener(_: "load", listener: () => void): void {
    this.loadListeners.delete(listener);
  }
  remove(): void {
    this.removed = true;
  }
}

function setUp(url = `${own}/pic/cn`) {
  const http = fakeHttp().on(own, "<html></html>");
  const frame = new StandInFrame();
  const session = { length: 2 };
  const finished: string[] = [];
  const failed: WebLoadError[] = [];
  const views = webWebViews({
    http,
    own: (address) => address.startsWith(own),
    createFrame: () => frame,
    sessionLength: () => session.length,
  });
  const controller = views.create(
    { url },
    { pageFinished: (address) => finished.push(address), failed: (error) => failed.push(error) },
  );
  return { http, frame, session, finished, failed, controller };
}

describe("the browser web view", () => {
  it("loads the first address, checks a service page's status and reports the page finished", async () => {
    const { frame, http, finished, failed } = setUp();
    expect(frame.src).toBe(`${own}/pic/cn`);
    frame.show({ url: `${own}/pic/cn`, readable: true });
    await flush();
    expect(http.requests.map((r) => r.url)).toEqual([`${own}/pic/cn`]);
    expect([finished, failed]).toEqual([[`${own}/pic/cn`], []]);
  });

  it("does not fetch an outside page itself, and reports it finished without an address", async () => {
    const { frame, http, finished } = setUp("https://outside.test/vr.html");
    frame.show({ url: "https://outside.test/vr.html", readable: false });
    await flush();
    expect([http.requests, finished]).toEqual([[], [""]]);
  });

  it.each([
    [new HttpError("GET answered 404", 404), "fileNotFound"],
    [new HttpError("GET answered 500", 500), "badResponse"],
    [new HttpError("GET failed: TypeError: Failed to fetch"), "connect"],
    [new HttpError("GET failed: TimeoutError: signal timed out"), "timeout"],
  ])("a service page answering %s is a failure of type %s", async (answer, type) => {
    const http = fakeHttp().on(own, answer);
    const failed: WebLoadError[] = [];
    webWebViews({
      http,
      own: () => true,
      createFrame: () => new StandInFrame(),
      sessionLength: () => 1,
    }).create({ url: `${own}/gone.html` }, { pageFinished: () => {}, failed: (error) => failed.push(error) });
    await flush();
    expect(failed.map((f) => [f.type, f.url])).toEqual([[type, `${own}/gone.html`]]);
  });

  it.each([
    ["not an address", "badUrl"],
    ["ftp://service.test/file", "unsupportedScheme"],
  ])("%s is not loaded: a failure of type %s", async (url, type) => {
    const { frame, failed } = setUp(url);
    await flush();
    expect([frame.src, failed.map((f) => f.type)]).toEqual(["", [type]]);
  });

  it("reads the title of a service page, also under a policy without eval, and refuses to read an outside page", async () => {
    const { frame, controller } = setUp();
    frame.show({ url: `${own}/pic/cn`, readable: true, title: "交通标志图解", noEval: true });
    expect(await controller.runJavaScriptReturningResult("document.title")).toBe("交通标志图解");
    await expect(controller.runJavaScriptReturningResult("1 + 1")).rejects.toBeInstanceOf(EvalError);
    frame.show({ url: `${own}/pic/cn`, readable: true });
    expect(await controller.runJavaScriptReturningResult("1 + 1")).toBe("evaluated return (1 + 1);");
    frame.show({ url: "https://outside.test/", readable: false });
    await expect(controller.runJavaScriptReturningResult("document.title")).rejects.toBeInstanceOf(
      ScriptBlocked,
    );
  });

  it("follows a link inside the frame without a browser history entry, and goes back by address", async () => {
    const { frame, controller, finished, http } = setUp();
    frame.show({ url: `${own}/pic/cn`, readable: true });
    expect(await controller.canGoBack()).toBe(false);

    expect(frame.tap(`${own}/news/k1/exam_cn.html`)).toBe(true);
    expect(frame.replaced).toEqual([`${own}/news/k1/exam_cn.html`]);
    frame.show({ url: `${own}/news/k1/exam_cn.html`, readable: true });
    expect(await controller.canGoBack()).toBe(true);

    await controller.goBack();
    expect(frame.replaced.at(-1)).toBe(`${own}/pic/cn`);
    frame.show({ url: `${own}/pic/cn`, readable: true });
    expect(await controller.canGoBack()).toBe(false);
    expect(finished).toEqual([`${own}/pic/cn`, `${own}/news/k1/exam_cn.html`, `${own}/pic/cn`]);
    await flush();
    expect(http.requests.map((r) => r.url)).toEqual([`${own}/pic/cn`, `${own}/news/k1/exam_cn.html`]);
  });

  it("goes back to a service page from an outside page reached by a link", async () => {
    const { frame, controller, session } = setUp();
    frame.show({ url: `${own}/pic/cn`, readable: true });
    frame.tap("https://outside.test/page");
    frame.show({ url: "https://outside.test/page", readable: false });
    // The outside page follows its own link: the browser adds an entry the app cannot read.
    session.length = 3;
    frame.show({ url: "https://outside.test/next", readable: false });
    await controller.goBack();
    expect(frame.replaced.at(-1)).toBe("https://outside.test/page");
  });

  it("leaves a modified tap, a page's own handled tap and a mail link to the page", () => {
    const { frame } = setUp();
    frame.show({ url: `${own}/pic/cn`, readable: true });
    expect(frame.tap(`${own}/a.html`, { ctrlKey: true })).toBe(false);
    expect(frame.tap(`${own}/a.html`, { defaultPrevented: true })).toBe(false);
    expect(frame.tap("mailto:help@service.test")).toBe(false);
    expect(frame.replaced).toEqual([]);
  });

  it("takes a page that navigates by itself as a new page, and the browser's step back as going back", async () => {
    const { frame, controller, session } = setUp();
    frame.show({ url: `${own}/pic/cn`, readable: true });
    session.length = 3;
    frame.show({ url: `${own}/pic/cn/2.html`, readable: true });
    expect(await controller.canGoBack()).toBe(true);
    frame.show({ url: `${own}/pic/cn`, readable: true });
    expect(await controller.canGoBack()).toBe(false);
  });

  it("reports nothing and lets its frame go after dispose", async () => {
    const http = fakeHttp();
    const release = http.hold();
    http.on(own, new HttpError("answered 404", 404));
    const frame = new StandInFrame();
    const reports: string[] = [];
    const controller = webWebViews({
      http,
      own: () => true,
      createFrame: () => frame,
      sessionLength: () => 1,
    }).create(
      { url: `${own}/x.html` },
      { pageFinished: (u) => reports.push(u), failed: (e) => reports.push(String(e.type)) },
    );
    controller.dispose();
    release();
    frame.show({ url: `${own}/x.html`, readable: true });
    await flush();
    expect([reports, frame.removed]).toEqual([[], true]);
  });
});
