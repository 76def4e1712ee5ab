import { dbRecord, expect, openApp, test } from "./fixtures";

test("Uyghur texts render right to left in the Arabic-script font", async ({ page }, info) => {
  await openApp(page, { db: dbRecord({ lan: "wy" }) });
  const label = page.locator(".sa-text[dir=rtl]", { hasText: "دەرس تۈرى1" }).first();
  await expect(label).toBeVisible();
  expect(await label.evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");
  expect(await label.evaluate((e) => getComputedStyle(e).fontFamily)).toContain("Fwy");
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    await document.fonts.load("16px Fwy", "دەرس");
    return [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Fwy" && f.status === "loaded")
      .length;
  });
  expect(loaded).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath("home-wy.png") });
});

test("a Chinese learner downloads neither script font", async ({ page }) => {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/fonts/")) fonts.push(request.url());
  });
  await openApp(page, { db: dbRecord({ lan: "cn" }) });
  await expect(page.locator(".sa-text", { hasText: "科一" }).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts).toEqual([]);
});
