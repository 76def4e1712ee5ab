import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

/** Every address the app builds from serviceBase, each with what the app takes it for. */
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const languages = ["cn", "wy", "hy", "my"];
const subjects = [1, 2, 3, 4];
const stamp = encodeURIComponent("2025-03-01 10:00:00.000");

const json = /^application\/json/;
const html = /^text\/html/;

const addresses: [string, RegExp][] = [
  ["/api/newver", json],
  ["/api/hasfile?lan=cn&num=12001", json],
  ["/api/hasfile?lan=my&num=12001", json],
  ["/news/data.json", json],
  ...subjects.flatMap((s): [string, RegExp][] => [
    [`/ad_link/${s}.png`, /^image\/png$/],
    [`/ad_link/app_${s}.html`, html],
  ]),
  ["/ad_link/3d.gif", /^image\/gif$/],
  ["/ad_link/3d_android.html", html],
  ...languages.flatMap((lan): [string, RegExp][] => [
    [`/pic/${lan}`, html],
    [`/video/app_${lan}.html?v=${stamp}`, html],
  ]),
  ["/light", html],
  ["/about/service.html", html],
  ["/about/privacy.html", html],
];

describe("every address the app asks for answers", () => {
  it.each(addresses)("%s", async (url, type) => {
    const res = await server.app.inject({ url });
    expect([url, res.statusCode]).toEqual([url, 200]);
    expect(res.headers["content-type"]).toMatch(type);
    if (type === json) expect(typeof res.json()).toBe("object");
  });

  it("the answers the app reads are there", async () => {
    const newver = (await server.app.inject({ url: "/api/newver" })).json();
    expect(newver).toEqual({ code: 1, ver: server.config.latestVersion });
    const hasfile = (await server.app.inject({ url: "/api/hasfile?lan=my&num=12001" })).json();
    expect(hasfile).toEqual({ val: 0 });
  });
});
