import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./e2e/chromium";

export const e2ePort = Number(process.env.E2E_PORT ?? 8181);
export const e2eDataDir = process.env.E2E_DATA_DIR ?? "test-results/server-data";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalTeardown: "./e2e/teardown.ts",
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 740 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: `rm -rf ${e2eDataDir} && npx tsx server/main.ts`,
    url: `http://127.0.0.1:${e2ePort}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(e2ePort), DATA_DIR: e2eDataDir, LOG_LEVEL: "warn", NODE_ENV: "development" },
  },
});
