import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

/** 100 bytes, each its own position, so a part shows where it came from. */
const media = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
const secret = "SECRET-OUTSIDE-THE-ROOTS";

/** A built app and a site folder, with files beside and above them that must never be served. */
function fixture() {
  const top = mkdtempSync(join(tmpdir(), "yz-files-"));
  const files: Record<string, string | Buffer> = {
    "secret.txt": secret,
    "dist/index.html": "<!doctype html><title>app</title>",
    "dist/sw.js": "self.addEventListener('fetch', () => {});",
    "dist/manifest.webmanifest": "{}",
    "dist/assets/index-BdyBGX8i.js": "console.log(1)",
    "dist/assets/index-BXN_3r22.css": "body{}",
    "dist/fonts/Fwy.woff2": "wOF2",
    "dist/json/000.json": "{}",
    "dist/.env": secret,
    "site/ad_link/1.png": "png",
    "site/ad_link/3d.gif": "gif",
    "site/wx/avatar.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
    "site/about/service.html": "<!doctype html><title>服务协议</title>",
    "site/res/app/video/cn/12001.mp4": media,
    "site/res/app/jq/sound/cn/12001.mp3": media,
    "site/res/app/jq/pic/cn/12001.jpg": "jpg",
    "site/.git/config": secret,
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(top, name)), { recursive: true });
    writeFileSync(join(top, name), content);
  }
  symlinkSync(join(top, "secret.txt"), join(top, "site/ad_link/link.png"));
  return { distDir: join(top, "dist"), siteDir: join(top, "site") };
}

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer(fixture());
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: "GET", url, headers });

describe("no address reaches outside the served folders", () => {
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/secret.txt",
    "/..%2fsecret.txt",
    "/..%2Fsecret.txt",
    "/ad_link/..%2f..%2fsecret.txt",
    "/ad_link/%2e%2e%2f%2e%2e%2fsecret.txt",
    "/ad_link/%2e%2e/%2e%2e/secret.txt",
    "/ad_link/%252e%252e/%252e%252e/secret.txt",
    "/ad_link/..%5c..%5csecret.txt",
    "/ad_link\\..\\..\\secret.txt",
    "/ad_link/1.png%00/../../secret.txt",
    "/ad_link/1.png%00.html",
    "//secret.txt",
    `/${encodeURIComponent(join(tmpdir(), "secret.txt"))}`,
    "/%2Fetc%2Fpasswd",
    "//etc/passwd",
    "/assets/../../secret.txt",
    "/res/app/video/cn/../../../../../secret.txt",
    "/res/app/video/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2f..%2fsecret.txt",
    "/ad_link/link.png",
    "/.env",
    "/.git/config",
    "/%2egit/config",
  ])("%s", async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.body).not.toContain(secret);
  });
});

describe("each file with its type", () => {
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/index.html", "text/html; charset=utf-8"],
    ["/assets/index-BdyBGX8i.js", "application/javascript; charset=utf-8"],
    ["/assets/index-BXN_3r22.css", "text/css; charset=utf-8"],
    ["/manifest.webmanifest", "application/manifest+json"],
    ["/fonts/Fwy.woff2", "font/woff2"],
    ["/json/000.json", "application/json; charset=utf-8"],
    ["/ad_link/1.png", "image/png"],
    ["/ad_link/3d.gif", "image/gif"],
    ["/wx/avatar.svg", "image/svg+xml"],
    ["/about/service.html", "text/html; charset=utf-8"],
    ["/res/app/video/cn/12001.mp4", "video/mp4"],
    ["/res/app/jq/sound/cn/12001.mp3", "audio/mpeg"],
    ["/res/app/jq/pic/cn/12001.jpg", "image/jpeg"],
  ])("%s is %s", async (url, type) => {
    const res = await get(url);
    expect([res.statusCode, res.headers["content-type"], res.headers["x-content-type-options"]]).toEqual([
      200,
      type,
      "nosniff",
    ]);
  });
});

describe("caching", () => {
  it.each([
    ["/assets/index-BdyBGX8i.js", "public, max-age=31536000, immutable"],
    ["/assets/index-BXN_3r22.css", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/about/service.html", "no-cache"],
    ["/ad_link/1.png", "public, max-age=600"],
    ["/json/000.json", "public, max-age=600"],
    ["/res/app/video/cn/12001.mp4", "public, max-age=600"],
  ])("%s: %s", async (url, cache) => {
    const res = await get(url);
    expect(res.headers["cache-control"]).toBe(cache);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers["last-modified"]).toBeTruthy();
  });

  it("a file the browser already holds is answered 304 without a body", async () => {
    const first = await get("/ad_link/1.png");
    const again = await get("/ad_link/1.png", { "if-none-match": String(first.headers.etag) });
    expect([again.statusCode, again.body]).toEqual([304, ""]);
  });
});

describe("byte ranges of audio and video", () => {
  it.each(["/res/app/video/cn/12001.mp4", "/res/app/jq/sound/cn/12001.mp3"])("%s", async (url) => {
    const whole = await get(url);
    expect([whole.statusCode, whole.headers["accept-ranges"], whole.rawPayload]).toEqual([
      200,
      "bytes",
      media,
    ]);
    for (const [range, start, end] of [
      ["bytes=0-9", 0, 9],
      ["bytes=90-", 90, 99],
      ["bytes=-5", 95, 99],
    ] as const) {
      const part = await get(url, { range });
      expect([range, part.statusCode, part.headers["content-range"], part.headers["content-length"]]).toEqual(
        [range, 206, `bytes ${start}-${end}/100`, String(end - start + 1)],
      );
      expect(part.rawPayload).toEqual(media.subarray(start, end + 1));
    }
    const past = await get(url, { range: "bytes=100-" });
    expect([past.statusCode, past.headers["content-range"]]).toEqual([416, "bytes */100"]);
    const head = await server.app.inject({ method: "HEAD", url });
    expect([head.statusCode, head.headers["content-length"], head.body]).toEqual([200, "100", ""]);
  });
});
