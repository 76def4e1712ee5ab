import type { Page } from "@playwright/test";
import { dbRecord, expect, openApp, storedReports, test } from "./fixtures";

const player = (page: Page) => page.locator(".player");
const button = (page: Page, n: number) => page.locator(".player-button", { hasText: String(n) });
/** The video the screen shows now. */
const shown = (page: Page) => page.locator(".player video");

async function currentTime(page: Page): Promise<number> {
  return shown(page).evaluate((v: HTMLVideoElement) => v.currentTime);
}

test("the lamp videos: the first plays at once, button 2 pauses it and plays the second, back stops the sound", async ({
  page,
}) => {
  await openApp(page, { db: dbRecord({ curr: 3, lan: "wy" }) });
  // The lamp-simulation group has one tile with three videos, always in Chinese.
  await page.locator('[data-group="1"] .home-tile').click();

  await expect(player(page)).toBeVisible();
  await expect(page.locator(".player-bar .yz-titlebar-title")).toHaveText("灯光模拟");
  await expect(page.locator(".player-button")).toHaveText(["1", "2", "3"]);
  await expect(button(page, 1)).toHaveAttribute("aria-pressed", "true");
  await expect(button(page, 2)).toHaveAttribute("aria-pressed", "false");
  await expect(shown(page)).toHaveAttribute("src", /\/res\/video\/dgmn\/cn\/dg1\.mp4$/);
  const ratio = await page
    .locator(".video-view-box")
    .evaluate((el: HTMLElement) => el.offsetWidth / el.offsetHeight);
  expect(ratio).toBeCloseTo(75 / 47, 1);

  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  await expect(page.locator(".player-note")).toHaveCount(0);
  const first = await shown(page).elementHandle();
  if (!first) throw new Error("no video element");

  await button(page, 2).click();
  expect(await first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(button(page, 2)).toHaveAttribute("aria-pressed", "true");
  await expect(button(page, 1)).toHaveAttribute("aria-pressed", "false");
  await expect(shown(page)).toHaveCount(1);
  await expect(shown(page)).toHaveAttribute("src", /\/dg2\.mp4$/);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  const second = await shown(page).elementHandle();

  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  expect(await second?.evaluate((v: HTMLVideoElement) => [v.paused, v.isConnected])).toEqual([true, false]);
  expect(await page.evaluate(() => [...document.querySelectorAll("video")].some((v) => !v.paused))).toBe(
    false,
  );
});

test("a subject-three video in Uyghur plays alone, without a button row", async ({ page }) => {
  await openApp(page, { db: dbRecord({ curr: 3, lan: "wy" }) });
  await page.locator('[data-group="0"] .home-tile[data-pic="k3b"]').click();
  await expect(player(page)).toBeVisible();
  await expect(page.locator(".player-buttons")).toHaveCount(0);
  await expect(shown(page)).toHaveAttribute("src", /\/res\/video\/k3\/wy\/k3b\.mp4$/);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
});

test("a video that cannot be loaded says so on the screen", async ({ page }) => {
  await openApp(page, { db: dbRecord({ curr: 2 }) });
  await page.waitForFunction(() => "__yz" in window);
  const reports = storedReports().length;
  await page.evaluate(() => {
    const { nav } = (window as unknown as { __yz: { nav: { push(name: string, args: unknown): unknown } } })
      .__yz;
    void nav.push("/vedio", {
      title: "倒车入库",
      url: `${location.origin}/res/video/k2/cn`,
      ls: ["missing"],
    });
  });
  await expect(page.locator(".player-failed")).toContainText("视频无法加载");
  await expect(page.locator(".player-note[role=status]")).toHaveCount(0);
  // The failure also reaches the service, as every unhandled failure does.
  await expect.poll(() => storedReports().slice(reports).join("\n")).toContain("missing.mp4");
});

test("the service answers a video in ranges, as players ask for it", async ({ request }) => {
  const whole = await request.get("/res/video/k2/hy/k2d.mp4");
  expect([whole.status(), whole.headers()["accept-ranges"]]).toEqual([200, "bytes"]);
  const size = (await whole.body()).length;
  const part = await request.get("/res/video/k2/hy/k2d.mp4", { headers: { range: "bytes=100-199" } });
  expect([part.status(), part.headers()["content-range"], (await part.body()).length]).toEqual([
    206,
    `bytes 100-199/${size}`,
    100,
  ]);
});
