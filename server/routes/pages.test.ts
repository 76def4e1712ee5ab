import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: "GET", url });

const pages: Array<[string, "ltr" | "rtl"]> = [
  ["/ad_link/app_1.html", "ltr"],
  ["/ad_link/app_2.html", "ltr"],
  ["/ad_link/app_3.html", "ltr"],
  ["/ad_link/app_4.html", "ltr"],
  ["/ad_link/3d_android.html", "ltr"],
  ["/pic/cn", "ltr"],
  ["/pic/wy", "rtl"],
  ["/pic/hy", "rtl"],
  ["/pic/my", "ltr"],
  ["/video/app_cn.html", "ltr"],
  ["/video/app_wy.html", "rtl"],
  ["/video/app_hy.html", "rtl"],
  ["/video/app_my.html", "ltr"],
  ["/vr/k2.html", "ltr"],
  ["/vr/k3.html", "ltr"],
];

describe("the service's own pages", () => {
  it.each(pages)("%s is a phone page in its direction, loading nothing from elsewhere", async (url, dir) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    const body = res.body;
    expect(body).toContain(`<html lang=`);
    expect(body).toContain(`dir="${dir}"`);
    expect(body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(body).toMatch(/<title>[^<]{3,}<\/title>/);
    expect(body).not.toMatch(/(src|href)="(https?:)?\/\//);
    expect(body).not.toMatch(/url\((https?:)?\/\//);
    expect(body).not.toMatch(/<script|<link/);
  });

  it.each(pages)("every picture %s names is served", async (url) => {
    const body = (await get(url)).body;
    const pictures = [...body.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    for (const picture of pictures)
      expect([picture, (await get(picture)).statusCode]).toEqual([picture, 200]);
  });

  it.each([
    ["/pic/cn", "禁止通行"],
    ["/pic/wy", "ئۆتۈش مەنئى"],
    ["/pic/hy", "ءوتۋ تىيىلادى"],
    ["/pic/my", "禁止通行"],
    ["/video/app_wy.html", "قوزغىلىش"],
    ["/video/app_hy.html", "قوزعالۋ"],
  ])("%s is written in its language", async (url, words) => {
    expect((await get(url)).body).toContain(words);
  });

  it("an unknown language has no signs page", async () => {
    expect((await get("/pic/xx")).statusCode).toBe(404);
  });
});

describe("the home screen's pictures", () => {
  it.each(["/ad_link/1.png", "/ad_link/2.png", "/ad_link/3.png", "/ad_link/4.png"])("%s", async (url) => {
    const res = await get(url);
    expect([res.statusCode, res.headers["content-type"]]).toEqual([200, "image/png"]);
    expect(res.rawPayload.length).toBeLessThan(60_000);
  });

  it("the animated banner is a GIF of several frames", async () => {
    const res = await get("/ad_link/3d.gif");
    expect([res.statusCode, res.headers["content-type"]]).toEqual([200, "image/gif"]);
    // Each frame starts with a graphic control extension: 0x21 0xF9 0x04.
    const frames = res.rawPayload.toString("latin1").split("\x21\xf9\x04").length - 1;
    expect(frames).toBeGreaterThan(1);
    expect(res.rawPayload.length).toBeLessThan(80_000);
  });
});
