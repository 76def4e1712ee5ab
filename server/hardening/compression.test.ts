import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

/** Text that compresses well, and bytes that do not (as media and fonts are). */
const text = (line: string) => Buffer.from(line.repeat(200));
const binary = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));

const files: Record<string, Buffer> = {
  "dist/index.html": text("<p>砚舟驾考</p>\n"),
  "dist/assets/index-BdyBGX8i.js": text("export const a = 1;\n"),
  "dist/assets/index-BXN_3r22.css": text("body { margin: 0 }\n"),
  "dist/json/000.json": text('{"a":1}'),
  "dist/fonts/Fwy.woff2": binary,
  "site/pic/sign.svg": text("<svg xmlns='http://www.w3.org/2000/svg'/>"),
  "site/res/app/jq/sound/cn/1.mp3": binary,
  "site/res/app/jq/pic/cn/1.jpg": binary,
  "site/res/app/video/cn/1.mp4": binary,
  "site/ad_link/1.png": binary,
};

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), "yz-compress-"));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(top, name)), { recursive: true });
    writeFileSync(join(top, name), content);
  }
  server = await testServer({ distDir: join(top, "dist"), siteDir: join(top, "site") });
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string>) =>
  server.app.inject({ method: "GET", url, headers });
const fileOf = (url: string) =>
  files[`dist${url === "/" ? "/index.html" : url}`] ?? files[`site${url}`] ?? Buffer.alloc(0);

describe("text answers are compressed", () => {
  it.each([
    ["/", "text/html"],
    ["/assets/index-BdyBGX8i.js", "application/javascript"],
    ["/assets/index-BXN_3r22.css", "text/css"],
    ["/json/000.json", "application/json"],
    ["/pic/sign.svg", "image/svg+xml"],
  ])("%s (%s) comes back gzipped to a client that takes gzip", async (url, type) => {
    const res = await get(url, { "accept-encoding": "gzip" });
    expect([res.statusCode, res.headers["content-encoding"]]).toEqual([200, "gzip"]);
    expect(String(res.headers["content-type"])).toContain(type);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.rawPayload.length).toBeLessThan(fileOf(url).length / 4);
    expect(gunzipSync(res.rawPayload)).toEqual(fileOf(url));
  });

  it("in brotli when the client prefers it", async () => {
    const url = "/assets/index-BdyBGX8i.js";
    const res = await get(url, { "accept-encoding": "br, gzip" });
    expect(res.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(res.rawPayload)).toEqual(fileOf(url));
  });

  it("not at all for a client that asks for none", async () => {
    const res = await get("/assets/index-BdyBGX8i.js", {});
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.rawPayload).toEqual(fileOf("/assets/index-BdyBGX8i.js"));
  });
});

describe("media, fonts and pictures are sent as they are", () => {
  it.each([
    "/res/app/jq/sound/cn/1.mp3",
    "/res/app/video/cn/1.mp4",
    "/res/app/jq/pic/cn/1.jpg",
    "/ad_link/1.png",
    "/fonts/Fwy.woff2",
  ])("%s", async (url) => {
    const res = await get(url, { "accept-encoding": "br, gzip, deflate" });
    expect([res.statusCode, res.headers["content-encoding"]]).toEqual([200, undefined]);
    expect(res.rawPayload).toEqual(fileOf(url));
  });
});

describe("byte ranges still work", () => {
  it.each([
    ["/res/app/jq/sound/cn/1.mp3", "bytes=100-199", 100, 199],
    ["/res/app/video/cn/1.mp4", "bytes=-96", 4000, 4095],
    ["/assets/index-BdyBGX8i.js", "bytes=0-9", 0, 9],
  ])("%s %s answers 206 with exactly those bytes", async (url, range, start, end) => {
    const res = await get(url, { range, "accept-encoding": "gzip" });
    expect([res.statusCode, res.headers["content-encoding"], res.headers["content-range"]]).toEqual([
      206,
      undefined,
      `bytes ${start}-${end}/${fileOf(url).length}`,
    ]);
    expect(res.rawPayload).toEqual(fileOf(url).subarray(start, end + 1));
  });
});

describe("request bodies", () => {
  it("a gzipped report body is not inflated", async () => {
    const res = await server.app.inject({
      method: "POST",
      url: "/api/error",
      headers: { "content-type": "application/json", "content-encoding": "gzip" },
      payload: gzipSync(JSON.stringify({ msg: "zipped" })),
    });
    expect(res.statusCode).toBe(400);
    expect(await server.store.count("errors")).toBe(0);
  });
});
