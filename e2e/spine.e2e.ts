import { expect, openApp, storedReports, test } from "./fixtures";

type Diagnostics = {
  nav: { pushPage(build: () => { view(): unknown }): Promise<unknown> };
  h: (type: string, props: Record<string, unknown>, ...children: unknown[]) => unknown;
};

function reportsAbout(marker: string): () => string[] {
  return () => storedReports().filter((m) => m.includes(marker));
}

test("the app opens at / in a phone-sized window", async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle("砚舟驾考");
  await expect(page.locator("#frame .page")).toHaveCount(1);
});

test("an error thrown by a tap handler arrives as exactly one report", async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => "__yz" in window);
  await page.evaluate(() => {
    const { nav, h } = (window as unknown as { __yz: Diagnostics }).__yz;
    void nav.pushPage(() => ({
      view: () =>
        h(
          "button",
          {
            id: "boom",
            onClick: () => {
              throw new Error("tap boom 7f3a");
            },
          },
          "boom",
        ),
    }));
  });
  await page.click("#boom");
  await expect.poll(reportsAbout("tap boom 7f3a")).toEqual(["Error: tap boom 7f3a"]);
  // Nothing else follows for the same error.
  await page.waitForTimeout(300);
  expect(reportsAbout("tap boom 7f3a")()).toHaveLength(1);
});

test("an unawaited rejection arrives as two reports: the error, then its stack", async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => "__yz" in window);
  await page.evaluate(() => {
    const { nav, h } = (window as unknown as { __yz: Diagnostics }).__yz;
    void nav.pushPage(() => ({
      view: () =>
        h(
          "button",
          {
            id: "later",
            onClick: () => {
              void Promise.reject(new Error("async boom 91c2"));
            },
          },
          "later",
        ),
    }));
  });
  await page.click("#later");
  await expect.poll(() => reportsAbout("async boom 91c2")().length).toBe(2);
  const [first, second] = reportsAbout("async boom 91c2")();
  expect(first).toBe("Error: async boom 91c2");
  expect(second).toMatch(/^Error: async boom 91c2\n\s+at /);
});
