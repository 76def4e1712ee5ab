import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { build } from "esbuild";
import { e2eDataDir } from "../playwright.config";

// The browser media player on its own, against the real server's clips and readings.
type Outcome = {
  duration: number;
  playingAfterPlay: boolean;
  endedAt: number;
  states: boolean[];
  src: string;
};
type Page = import("@playwright/test").Page;

let bundle = "";
test.beforeAll(async () => {
  const out = await build({
    entryPoints: ["platform/media/web.ts"],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "yzMedia",
    platform: "browser",
  });
  bundle = out.outputFiles[0].text;
});

async function open(page: Page) {
  await page.goto("/healthz");
  await page.addScriptTag({ content: bundle });
}

/** Plays a source to its end and reports what the player said on the way. */
function playThrough(page: Page, url: string, kind: "asset" | "network", seekTo?: number): Promise<Outcome> {
  return page.evaluate(
    async ({ url, kind, seekTo }) => {
      const { webMedia } = (window as unknown as { yzMedia: typeof import("../platform/media/web") }).yzMedia;
      const player = webMedia().create({ url, kind });
      await player.initialize();
      const states: boolean[] = [];
      const ended = new Promise<number>((resolve) => {
        player.onChange(() => {
          states.push(player.playing);
          if (!player.playing) resolve(player.position);
        });
      });
      if (seekTo !== undefined) player.seek(seekTo);
      await player.play();
      const playingAfterPlay = player.playing;
      const src = document.querySelector<HTMLAudioElement>("#media-holder audio")?.src ?? "";
      const endedAt = await ended;
      return { duration: player.duration, playingAfterPlay, endedAt, states, src };
    },
    { url, kind, seekTo },
  );
}

test("an announcement clip loads, plays and reports its end", async ({ page }) => {
  await open(page);
  const outcome = await playThrough(page, "/mp3/cn_0.mp3", "asset");
  expect(outcome.src).toMatch(/\/mp3\/cn_0\.mp3$/);
  expect(outcome.playingAfterPlay).toBe(true);
  expect(outcome.duration).toBeGreaterThan(0.3);
  expect(outcome.endedAt).toBeCloseTo(outcome.duration, 1);
  expect(outcome.states.at(-1)).toBe(false);
});

test("a missing source fails to initialise", async ({ page }) => {
  await open(page);
  const message = await page.evaluate(async () => {
    const { webMedia } = (window as unknown as { yzMedia: typeof import("../platform/media/web") }).yzMedia;
    try {
      await webMedia().create({ url: "/mp3/none.mp3", kind: "asset" }).initialize();
      return "loaded";
    } catch (e) {
      return String(e);
    }
  });
  expect(message).toContain("cannot be loaded");
});

test("a server reading is found, seeks through byte ranges and plays to its end", async ({ page }) => {
  // A reading already made: the server keeps them under its data folder.
  const dir = join(e2eDataDir, "readings", "cn");
  mkdirSync(dir, { recursive: true });
  copyFileSync("public/mp3/cn_d.mp3", join(dir, "99001.mp3"));
  await open(page);
  expect(await (await page.request.get("/api/hasfile?lan=cn&num=99001")).json()).toEqual({ val: 1 });

  const ranged = page.waitForResponse((r) => r.url().endsWith("/res/app/cn/99001.mp3") && r.status() === 206);
  const outcome = await playThrough(page, "/res/app/cn/99001.mp3", "network", 0.5);
  expect((await ranged).headers()["content-type"]).toBe("audio/mpeg");
  expect(outcome.endedAt).toBeCloseTo(outcome.duration, 1);
});

test("release stops playback and takes the element out of the page", async ({ page }) => {
  await open(page);
  const after = await page.evaluate(async () => {
    const { webMedia } = (window as unknown as { yzMedia: typeof import("../platform/media/web") }).yzMedia;
    const player = webMedia().create({ url: "/mp3/cn_d.mp3", kind: "asset" });
    await player.initialize();
    player.speed = 1.5;
    await player.play();
    const element = document.querySelector<HTMLAudioElement>("#media-holder audio");
    const rate = element?.playbackRate;
    player.release();
    return { rate, playing: player.playing, inPage: element?.isConnected, src: element?.getAttribute("src") };
  });
  expect(after).toEqual({ rate: 1.5, playing: false, inPage: false, src: null });
});
