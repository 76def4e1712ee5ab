import type { Page } from "@playwright/test";
import { dbRecord, expect, openApp, test } from "./fixtures";

/** The error reports this page sends (other tests' reports share the server's store). */
function reportsOf(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/error"))
      sent.push(request.postData() ?? "");
  });
  return sent;
}

const h5 = (page: Page) => page.locator(".h5");
const barTitle = (page: Page) => page.locator(".h5-bar .yz-titlebar-title");
const frame = (page: Page) => page.frameLocator("iframe.webview-frame");
const home = (page: Page) => page.locator('[data-screen="home"]');

test("a service page opens with its own title in place of the caller's, and back closes it", async ({
  page,
}) => {
  const reports = reportsOf(page);
  await openApp(page, { db: dbRecord({ curr: 1 }) });
  await page.locator('[data-section="practice"] .home-wide').click();

  await expect(h5(page)).toBeVisible();
  await expect(frame(page).locator("h1")).toHaveText("科目一：道路交通安全法律法规");
  await expect(barTitle(page)).toHaveText("科目一：道路交通安全法律法规");
  await expect(page.locator(".h5-body")).toHaveAttribute("data-bare", "0");

  // The page starts below the band, which holds the bar.
  const bar = await page.locator(".h5-bar").boundingBox();
  const view = await page.locator(".webview").boundingBox();
  expect(bar && view && view.y >= bar.y + bar.height).toBe(true);

  await page.goBack();
  await expect(h5(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(reports).toEqual([]);
});

test.describe("the lamp practice", () => {
  test("opens turned to landscape without a bar, follows a link and comes back, then leaves the app upright", async ({
    page,
  }) => {
    const reports = reportsOf(page);
    await openApp(page, { db: dbRecord({ curr: 3 }) });
    await page.locator('[data-pair="light"]').click();

    const lamp = page.locator(".landscape.h5-lamp");
    await expect(lamp).toBeVisible();
    await expect(lamp).toHaveAttribute("data-rotated", "1");
    expect(await lamp.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([740, 375]);
    await expect(page.locator(".h5-bar")).toHaveCount(0);
    await expect(page.locator(".h5-body")).toHaveAttribute("data-bare", "1");
    const inner = frame(page).locator("body");
    await expect(inner.locator("#start")).toBeVisible();
    expect(await inner.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([740, 375]);

    // A link inside the page: its own title, and the bar to come back with.
    await inner.getByRole("link", { name: "评判标准与全部场景" }).click();
    await expect(frame(page).locator("h1")).toHaveText("灯光考试评判标准");
    await expect(barTitle(page)).toHaveText("灯光考试评判标准");

    // Back returns to the lamp page in the frame; the screen stays.
    await page.goBack();
    await expect(frame(page).locator("#start")).toBeVisible();
    await expect(page.locator(".h5-body")).toHaveAttribute("data-bare", "1");
    await expect(h5(page)).toHaveCount(1);

    // Back on the first page closes the screen: the home screen, upright again.
    await page.goBack();
    await expect(h5(page)).toHaveCount(0);
    await expect(page.locator(".landscape")).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    const box = await home(page).boundingBox();
    expect(box && [Math.round(box.width), box.height > box.width]).toEqual([375, true]);
    expect(reports).toEqual([]);
  });

  test("says the instruction, takes the lamps chosen and tells right from wrong", async ({ page }) => {
    await openApp(page, { db: dbRecord({ curr: 3 }) });
    await page.locator('[data-pair="light"]').click();
    const inner = frame(page).locator("body");
    const clip = page.waitForResponse((r) => r.url().endsWith("/light/audio/s01.mp3") && r.status() < 300);
    await inner.getByRole("button", { name: "逐项练习" }).click();

    await expect(inner.locator("#instruction")).toHaveText("请开启前照灯。");
    await expect(inner.locator("#instruction")).toHaveAttribute("data-spoken", /^(clip|voice):s01$/);
    if ((await inner.locator("#instruction").getAttribute("data-spoken"))?.startsWith("clip")) await clip;

    const control = (name: string) => inner.locator(".control", { hasText: name });
    await control("远光灯").click();
    await control("近光灯").click();
    // The beams exclude each other.
    await expect(control("近光灯")).toHaveAttribute("aria-pressed", "true");
    await expect(control("远光灯")).toHaveAttribute("aria-pressed", "false");
    await inner.getByRole("button", { name: "确定" }).click();
    await expect(inner.locator("#verdict")).toHaveAttribute("data-right", "true");
    await expect(inner.locator("#verdict")).toHaveText("✓ 正确：近光灯");

    await inner.getByRole("button", { name: "下一题" }).click();
    await expect(inner.locator("#instruction")).toHaveText("夜间在没有路灯、照明不良条件下行驶。");
    await expect(control("近光灯")).toHaveAttribute("aria-pressed", "false");
    await control("近光灯").click();
    await inner.getByRole("button", { name: "确定" }).click();
    await expect(inner.locator("#verdict")).toHaveAttribute("data-right", "false");
    await expect(inner.locator("#verdict")).toHaveText("✗ 错误，正确操作：远光灯");
    await expect(control("远光灯")).toHaveClass(/answer/);
    await expect(control("近光灯")).toHaveClass(/wrong/);
    // Judged: the controls no longer change.
    await control("雾灯").click();
    await expect(control("雾灯")).toHaveAttribute("aria-pressed", "false");
  });
});

test("a service page that is not there closes the screen by itself", async ({ page }) => {
  await openApp(page, { db: dbRecord({ curr: 1 }) });
  await page.waitForFunction(() => "__yz" in window);
  const missing = page.waitForResponse(
    (r) => r.url().endsWith("/news/k1/gone_cn.html") && r.status() === 404,
  );
  await page.evaluate(() => {
    const { nav } = (window as unknown as { __yz: { nav: { push(name: string, args: unknown): unknown } } })
      .__yz;
    void nav.push("/h5", { title: "驾考新闻", url: `${location.origin}/news/k1/gone_cn.html` });
  });
  await missing;
  // Pushed and closed again: only the tab shell is left on the stack.
  const depth = () =>
    page.evaluate(() => (window as unknown as { __yz: { nav: { depth: number } } }).__yz.nav.depth);
  await expect.poll(depth).toBe(1);
  await expect(h5(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});
