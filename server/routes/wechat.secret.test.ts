import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The app is built with a known app secret in the environment and every built file is
 * searched for it: the secret belongs to the server alone, whatever variable carries it.
 */
const root = resolve(import.meta.dirname, "../..");

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe("the built app", () => {
  it.each(["WECHAT_APP_SECRET", "VITE_WECHAT_APP_SECRET"])(
    "holds no app secret given as %s",
    (variable) => {
      const secret = "c0ffee5ec7e7c0ffee5ec7e7c0ffee42";
      const outDir = mkdtempSync(join(tmpdir(), "yz-dist-"));
      const build = spawnSync(
        join(root, "node_modules/.bin/vite"),
        ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
        { cwd: root, env: { ...process.env, [variable]: secret }, encoding: "utf8" },
      );
      expect(build.status, build.stderr).toBe(0);
      const built = files(outDir);
      expect(built.some((f) => f.endsWith("index.html"))).toBe(true);
      expect(built.some((f) => f.endsWith(".js"))).toBe(true);
      const holding = built.filter((f) => readFileSync(f).includes(secret));
      expect(holding.map((f) => f.slice(outDir.length))).toEqual([]);
    },
    180_000,
  );
});
