import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../server/testServer";
import { sampleVideos } from "./catalogue";
import { mp4Seconds } from "./mp4";

const site = join(import.meta.dirname, "..", "..", "server", "site");
const videos = sampleVideos();

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [relative(site, join(dir, entry.name))],
  );
}

/** The layout the home screen's catalogue opens, written out by hand. */
function expectedLayout(): string[] {
  const files: string[] = [];
  for (const lan of ["cn", "wy", "hy"]) {
    for (const n of ["k2a", "k2b", "k2c", "k2d", "k2e"]) files.push(`res/video/k2/${lan}/${n}.mp4`);
    for (const n of ["k3a", "k3b", "k3c", "k3d", "k3e", "k3f"]) files.push(`res/video/k3/${lan}/${n}.mp4`);
  }
  for (const n of ["dg1", "dg2", "dg3"]) files.push(`res/video/dgmn/cn/${n}.mp4`);
  return files.sort();
}

describe("the sample videos", () => {
  it("are every video the catalogue opens, and nothing else", () => {
    expect(videos.map((v) => v.file).sort()).toEqual(expectedLayout());
    expect(filesUnder(join(site, "res", "video")).sort()).toEqual(expectedLayout());
  });

  it.each(videos.map((v) => [v.file]))("%s is an MP4 of 5 to 10 seconds and at most 300 KiB", (file) => {
    const path = join(site, file);
    expect(statSync(path).size).toBeLessThanOrEqual(300 * 1024);
    const seconds = mp4Seconds(readFileSync(path));
    expect(seconds).toBeGreaterThanOrEqual(5);
    expect(seconds).toBeLessThanOrEqual(10);
  });

  it("are titled in their own language", () => {
    const k2a = Object.fromEntries(videos.filter((v) => v.name === "k2a").map((v) => [v.lan, v.title]));
    expect(k2a).toEqual({
      cn: "倒车入库",
      wy: expect.stringMatching(/^[\u0600-\u06FF ]+$/),
      hy: expect.stringMatching(/^[\u0600-\u06FF ]+$/),
    });
    expect(k2a.wy).not.toBe(k2a.hy);
  });
});

describe("serving a video", () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  const url = "/res/video/k3/wy/k3b.mp4";
  const bytes = () => readFileSync(join(site, url));

  it("answers the whole file as video/mp4, saying it takes ranges", async () => {
    const res = await server.app.inject({ method: "GET", url });
    expect([res.statusCode, res.headers["content-type"], res.headers["accept-ranges"]]).toEqual([
      200,
      "video/mp4",
      "bytes",
    ]);
    expect(res.rawPayload.equals(bytes())).toBe(true);
  });

  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=1000-1999", 1000, 1999],
  ])("answers the range %s with 206 and just those bytes", async (range, from, to) => {
    const res = await server.app.inject({ method: "GET", url, headers: { range } });
    const all = bytes();
    expect([res.statusCode, res.headers["content-range"]]).toEqual([
      206,
      `bytes ${from}-${to}/${all.length}`,
    ]);
    expect(res.rawPayload.equals(all.subarray(from, to + 1))).toBe(true);
  });

  it("answers the open range to the end", async () => {
    const all = bytes();
    const res = await server.app.inject({
      method: "GET",
      url,
      headers: { range: `bytes=${all.length - 10}-` },
    });
    expect([res.statusCode, res.rawPayload.length]).toEqual([206, 10]);
  });

  it("has no video for a name the catalogue does not hold", async () => {
    expect((await server.app.inject({ method: "GET", url: "/res/video/k3/cn/k9z.mp4" })).statusCode).toBe(
      404,
    );
  });
});
