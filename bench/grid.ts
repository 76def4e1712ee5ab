import type { Browser, Page } from "@playwright/test";
import { defaultCfg } from "../app/fun/record";
import { encryptText } from "../tools/bankCrypto";
import { syntheticBank } from "./synthetic";

type Window = { __long: number[]; __yz: { nav: { push(name: string, args: object): Promise<unknown> } } };

/** The longest main-thread task while an action runs, from the browser's long-task observer. */
async function longestTask(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as Window).__long = [];
  });
  await act();
  await page.waitForTimeout(300);
  const long = await page.evaluate(() => (window as unknown as Window).__long);
  return long.length ? Math.max(...long) : 0;
}

/** The practice screen on a full-size bank at 4x CPU: opening the answer grid and moving. */
export async function benchGrid(browser: Browser, origin: string): Promise<void> {
  const bank = syntheticBank();
  // Every record in both editions, so the practice list holds the whole bank.
  for (const q of [bank.pdtSubjects, bank.xztSubjects, bank.dxtSubjects, bank.dhtSubjects].flat()) q.v = 0;
  const total =
    bank.pdtSubjects.length + bank.xztSubjects.length + bank.dxtSubjects.length + bank.dhtSubjects.length;
  const asset = encryptText(JSON.stringify(bank));
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
  const page = await context.newPage();
  await page.route("**/json/000.json", (route) =>
    route.fulfill({ body: asset, contentType: "application/json" }),
  );
  const db = JSON.stringify([{ ...defaultCfg(), agree: true, use: true }]);
  await page.addInitScript((record) => {
    localStorage.setItem("yzDiagnostics", "1");
    localStorage.setItem("CapacitorStorage.db", record);
  }, db);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => "__yz" in window);
  await page.evaluate(
    () => void (window as unknown as Window).__yz.nav.push("/exam", { type: 0, title: "顺序练习" }),
  );
  await page
    .locator(".exam-barend")
    .filter({ hasText: `/ ${total}` })
    .waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as unknown as Window).__long.push(Math.round(entry.duration));
    }).observe({ type: "longtask" });
  });
  const worst = { open: 0, jump: 0, answer: 0, next: 0 };
  for (let round = 0; round < 5; round++) {
    worst.open = Math.max(
      worst.open,
      await longestTask(page, async () => {
        await page.locator(".exam-barend").click();
        await page.locator(`.g[data-n="${total}"]`).waitFor({ state: "attached" });
      }),
    );
    const target = total - 100 - round;
    worst.jump = Math.max(
      worst.jump,
      await longestTask(page, async () => {
        await page.locator(`.g[data-n="${target}"]`).click();
        await page
          .locator(".exam-question")
          .getByText(new RegExp(`^${target}\\. `))
          .waitFor();
      }),
    );
    worst.answer = Math.max(
      worst.answer,
      await longestTask(page, async () => {
        await page.locator(".exam-option").first().click();
      }),
    );
  }
  const show = (ms: number) => (ms === 0 ? "none over 50 ms" : `${ms} ms`);
  console.log(
    `practice ×4 CPU, ${total} questions: longest task opening the grid ${show(worst.open)}, jumping from it ${show(worst.jump)}, answering ${show(worst.answer)} (target ≤ 50 ms)`,
  );
  await context.close();
}
