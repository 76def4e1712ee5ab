import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bank, bankAsset, question } from "../../app/testing/fixtureBank";
import { films } from "../../tools/techniques/films";
import { languages, mediaPath, readTechniques, siteDir } from "../../tools/techniques/notes";
import { testServer } from "../testServer";

/** The real site folder with its technique media, and a built bank holding one noted question. */
const ids = [...readTechniques().keys()];
const noted = ids[0] ?? "";

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), "yz-technique-dist-"));
  mkdirSync(join(dist, "json"));
  const stem = "如图所示，交通警察发出的是停止信号。";
  writeFileSync(
    join(dist, "json", "000.json"),
    bankAsset(bank({ pdtSubjects: [question({ n: Number(noted), t: 0, q: stem })] })),
  );
  server = await testServer({ distDir: dist, siteDir });
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: "GET", url, headers });
const file = (path: string) => readFileSync(join(siteDir, path));

const served = [
  ...ids.map((n) => [`/${mediaPath.picture(n)}`, "image/jpeg"] as const),
  ...ids.flatMap((n) => languages.map((lan) => [`/${mediaPath.sound(lan, n)}`, "audio/mpeg"] as const)),
  ...Object.keys(films).flatMap((n) =>
    languages.map((lan) => [`/${mediaPath.video(lan, n)}`, "video/mp4"] as const),
  ),
];

describe("the technique media as the app asks for them", () => {
  it.each(served)("%s is served whole as %s, uncompressed", async (url, type) => {
    const res = await get(url, { "accept-encoding": "gzip, br" });
    expect([res.statusCode, res.headers["content-type"], res.headers["content-encoding"]]).toEqual([
      200,
      type,
      undefined,
    ]);
    expect(res.headers["accept-ranges"]).toBe("bytes");
    expect(res.rawPayload.equals(file(url.slice(1)))).toBe(true);
  });

  it.each([`/${mediaPath.sound("wy", noted)}`, `/${mediaPath.video("hy", Object.keys(films)[0] ?? "")}`])(
    "%s answers a byte range with 206 and just those bytes",
    async (url) => {
      const all = file(url.slice(1));
      for (const [range, start, end] of [
        ["bytes=0-1023", 0, 1023],
        [`bytes=${all.length - 100}-`, all.length - 100, all.length - 1],
      ] as const) {
        const res = await get(url, { range, "accept-encoding": "gzip" });
        expect([res.statusCode, res.headers["content-range"]]).toEqual([
          206,
          `bytes ${start}-${end}/${all.length}`,
        ]);
        expect(res.rawPayload.equals(all.subarray(start, end + 1))).toBe(true);
      }
    },
  );

  it.each([
    `/res/app/jq/sound/cn/${noted}.mp4`,
    "/res/app/jq/sound/my/10019.mp3",
    "/res/app/jq/pic/wy/10019.jpg",
    "/res/app/video/cn/12001.mp4",
  ])("%s is no technique file: 404", async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

describe("the readings beside them", () => {
  it("/res/app/<lan>/<n>.mp3 is still the question's reading, not its technique sound", async () => {
    const reading = await get(`/res/app/cn/${noted}.mp3`);
    expect([reading.statusCode, reading.headers["content-type"]]).toEqual([200, "audio/mpeg"]);
    expect(reading.rawPayload.length).toBeGreaterThan(1000);
    expect(reading.rawPayload.equals(file(mediaPath.sound("cn", noted)))).toBe(false);
    const hasfile = await get(`/api/hasfile?lan=cn&num=${noted}`);
    expect(hasfile.json()).toEqual({ val: 1 });
  });
});
