import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";

type Held = { heldIdle: (() => void)[] };

const gzipKiB = (distDir: string, paths: string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length, 0) /
  1024;

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
  await page.waitForLoadState("networkidle");
}

/**
 * What the first view downloads for a Chinese learner who has used the app before: its JavaScript
 * (gzip size of each file, as a compressing server sends it) and its fonts. The page's idle
 * callbacks are held back until the first view is complete, so what the idle prefetch fetches
 * afterwards is counted apart.
 */
export async function benchStartup(browser: Browser, origin: string, distDir: string): Promise<void> {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 375, height: 740 },
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem(
        "CapacitorStorage.db",
        JSON.stringify([{ agree: true, use: true, lan: "cn", car: 0, curr: 1, tx: "2022" }]),
      );
      const w = window as unknown as Held & { requestIdleCallback: (task: () => void) => number };
      w.heldIdle = [];
      w.requestIdleCallback = (task) => w.heldIdle.push(task);
    });
    const page = await context.newPage();
    const scripts: string[] = [];
    const fonts: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === "script") scripts.push(path);
      if (r.resourceType() === "font") fonts.push(path);
    });
    await page.goto(`${origin}/`);
    await page.getByRole("button", { name: "顺序练习" }).waitFor();
    await settle(page);
    const initial = scripts.splice(0);
    await page.evaluate(() => {
      for (const task of (window as unknown as Held).heldIdle.splice(0)) task();
    });
    await settle(page);
    const idle = scripts.splice(0);
    console.log(
      `startup: initial JavaScript ${gzipKiB(distDir, initial).toFixed(1)} KiB gzip in ${initial.length} files (target ≤ 40) | ` +
        `fetched later when idle ${gzipKiB(distDir, idle).toFixed(1)} KiB in ${idle.length} files | ` +
        `fonts fetched by the Chinese first view: ${fonts.length}${fonts.length ? ` (${fonts.join(", ")})` : ""}`,
    );
  } finally {
    await context.close();
  }
}
