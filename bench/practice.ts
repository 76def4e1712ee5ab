import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { defaultCfg } from "../app/fun/record";
import { encryptText } from "../tools/bankCrypto";
import { serveApp } from "./builtApp";
import { syntheticBank } from "./synthetic";

const runs = 3;
const questions = 50;
const slowdown = 4;

const record = JSON.stringify([{ ...defaultCfg(), agree: true, use: true }]);

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Until the main thread has had three whole idle periods in a row. */
function quiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
            if (calm >= 3) resolve();
            else next();
          });
        next();
      }),
  );
}

type Probe = { firstPaint: Promise<number> };

/**
 * Arms a probe: from the tap's input event to the frame after question 1 is in the page. It
 * settles by itself, so no polling of the test driver runs on the page while it measures.
 */
function armFirstPaint(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    w.firstPaint = new Promise((resolve) => {
      let tapAt = 0;
      document.addEventListener("click", (e) => (tapAt = e.timeStamp), { capture: true, once: true });
      const shown = () =>
        document.querySelectorAll(".exam .exam-question > .sa-text")[1]?.textContent?.startsWith("1. ");
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        // The callback after the next frame runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt)));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
}

/** JSON.parse of the bank's text in the same page, under the same slow-down. */
function parseTime(page: Page, plain: string): Promise<number> {
  return page.evaluate(
    ([text, n]) => {
      const samples: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        JSON.parse(text);
        samples.push(performance.now() - start);
      }
      samples.sort((a, b) => a - b);
      return samples[Math.floor(n / 2)];
    },
    [plain, 9] as const,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { url: string; processId: number }[] } };
}

/** The longest task on the page's renderer main thread, from a trace. */
function longestTask(trace: Buffer, origin: string): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const pids = new Set<number>();
  for (const e of events) {
    for (const frame of e.args?.data?.frames ?? [])
      if (frame.url.startsWith(origin)) pids.add(frame.processId);
  }
  const mains = new Set(
    events
      .filter(
        (e) =>
          e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain" && pids.has(e.pid),
      )
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === "RunTask" && e.ph === "X" && mains.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, e.dur ?? 0);
  }
  if (mains.size === 0) throw new Error("the trace has no main thread of the page");
  return longest / 1000;
}

/** Answers the question shown, then swipes on to the next one. */
async function answerAndMove(page: Page, n: number): Promise<void> {
  const exam = page.locator(".exam");
  const stem = exam.locator(".exam-question > .sa-text").nth(1);
  await exam.locator(".exam-option").first().click();
  const box = await exam.locator(".exam-scroll").boundingBox();
  if (!box) throw new Error("no question page");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 6 });
  await page.mouse.up();
  await stem.filter({ hasText: new RegExp(`^${n + 1}\\. `) }).waitFor();
}

interface Run {
  parse: number;
  tap: number;
  warm: boolean;
  longest: number;
}

async function once(browser: Browser, origin: string, plain: string): Promise<Run> {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 375, height: 740 },
  });
  try {
    // tsx names the functions these in-page probes declare with a helper that only Node has.
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript((db) => {
      localStorage.setItem("CapacitorStorage.db", db);
    }, record);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    let bankReads = 0;
    page.on("response", (r) => {
      if (r.url().endsWith("/json/000.json")) bankReads++;
    });
    await page.goto(`${origin}/`);
    const entry = page.getByRole("button", { name: "顺序练习" });
    await entry.waitFor();
    await quiet(page);
    const readsBeforeTap = bankReads;
    const parse = await parseTime(page, plain);

    await armFirstPaint(page);
    await entry.click();
    const tap = await page.evaluate(() => (window as unknown as Probe).firstPaint);
    const warm = readsBeforeTap === 1 && bankReads === 1;

    await quiet(page);
    await browser.startTracing(page, {
      categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    for (let n = 1; n <= questions; n++) await answerAndMove(page, n);
    const longest = longestTask(await browser.stopTracing(), origin);
    return { parse, tap, warm, longest };
  } finally {
    await context.close();
  }
}

/**
 * Practice with a full-size bank at 4× CPU slow-down: the tap on "顺序练习" to question 1 painted,
 * as a ratio to the bank's JSON.parse in the same page, and the longest main-thread task while
 * answering and moving through 50 questions.
 */
export async function benchPractice(browser: Browser, distDir: string): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), "yz-bench-practice-"));
  const bank = syntheticBank();
  const plain = JSON.stringify(bank);
  cpSync(distDir, copy, { recursive: true });
  writeFileSync(join(copy, "json/000.json"), encryptText(plain));
  const server = await serveApp(copy);
  try {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await once(browser, server.origin, plain));
    const ratios = results.map((r) => r.tap / r.parse);
    const size = Object.values(bank).reduce((sum, list) => sum + list.length, 0);
    console.log(
      `practice ×${slowdown} CPU, ${size} questions (${(plain.length / 1024).toFixed(0)} KiB JSON), median of ${runs}: ` +
        `JSON.parse ${median(results.map((r) => r.parse)).toFixed(1)} ms = 1 | tap "顺序练习" to question 1 painted ` +
        `${median(ratios).toFixed(2)} (runs ${ratios.map((r) => r.toFixed(2)).join(", ")}; ${results.every((r) => r.warm) ? "bank decrypted beforehand" : "BANK NOT DECRYPTED BEFOREHAND"}; target ≤ 1.5)`,
    );
    const longest = results.map((r) => r.longest);
    console.log(
      `practice ×${slowdown} CPU: longest main-thread task answering and moving through ${questions} questions ` +
        `${median(longest).toFixed(1)} ms (runs ${longest.map((t) => t.toFixed(1)).join(", ")}; target ≤ 50)`,
    );
  } finally {
    await server.close();
    rmSync(copy, { recursive: true, force: true });
  }
}
