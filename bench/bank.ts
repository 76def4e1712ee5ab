import type { Browser } from "@playwright/test";
import { build } from "esbuild";
import { encryptText } from "../tools/bankCrypto";
import { syntheticBank } from "./synthetic";

const runs = 25;

/** The bank load path in Chromium, as ratios to JSON.parse measured in the same run. */
export async function benchBank(browser: Browser, origin: string): Promise<void> {
  const bundle = await build({
    entryPoints: [new URL("./bankEntry.ts", import.meta.url).pathname],
    bundle: true,
    write: false,
    format: "iife",
    define: { "import.meta.env": "{}" },
  });
  const asset = encryptText(JSON.stringify(syntheticBank()));
  console.log(`bank: ${(asset.length / 1024).toFixed(0)} KiB asset, median of ${runs} runs`);
  for (const slowdown of [1, 4]) {
    const context = await browser.newContext();
    const p = await context.newPage();
    // WebCrypto needs a secure context: loopback is one.
    await p.goto(`${origin}/`);
    await p.addScriptTag({ content: bundle.outputFiles[0].text });
    const cdp = await context.newCDPSession(p);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const r = await p.evaluate(
      ([a, n]) =>
        (
          window as unknown as { benchBank: (a: string, n: number) => Promise<Record<string, number>> }
        ).benchBank(a, n),
      [asset, runs] as const,
    );
    const primitives = r.base64 + r.decrypt + r.utf8 + r.parse;
    const ratio = (x: number) => (x / r.parse).toFixed(2);
    console.log(
      `bank ×${slowdown} CPU: JSON.parse ${r.parse.toFixed(1)} ms = 1 | base64 ${ratio(r.base64)} | decrypt ${ratio(r.decrypt)} | utf8 ${ratio(r.utf8)} | cold load+filter ${ratio(r.cold)} (${(r.cold / primitives).toFixed(2)} × the four steps, target ≤ 1.15) | warm load+filter ${ratio(r.warm)} (target ≤ 1.5)`,
    );
    await context.close();
  }
}
