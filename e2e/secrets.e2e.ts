import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { dbRecord, openApp, storedReports } from "./fixtures";
import { expect, secretsIn, test } from "./reports";

// No secret, access token or WeChat answer in an error report, in the built app or in the
// service's log. Every test of the reliability suites also checks its own reports.
test.describe.configure({ mode: "parallel" });

const root = resolve(import.meta.dirname, "..");
const row = (page: Page, label: string) => page.locator(`.my-line[data-label="${label}"]`);

/** Everything WeChat's part of a login handed out: the code, the tokens and the user's fields. */
interface LoginTrail {
  values: string[];
  avatar: string;
}

function followLogin(page: Page): LoginTrail {
  const trail: LoginTrail = { values: [], avatar: "" };
  page.context().on("request", (request) => {
    const code = new URL(request.url()).searchParams.get("code");
    if (code) trail.values.push(code);
  });
  page.context().on("response", async (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== "/sns/oauth2/access_token" && path !== "/sns/userinfo") return;
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === "string" && value.length >= 6 && key !== "scope") trail.values.push(value);
    }
    if (typeof body.headimgurl === "string") trail.avatar = body.headimgurl;
  });
  return trail;
}

/** Logs in through the authorisation popup and waits for the name on the account screen. */
async function logIn(page: Page): Promise<void> {
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "点我登录" }).click();
  const popup = await popupOpened;
  await popup.getByRole("button", { name: "同意" }).click();
  await expect(page.getByText("砚舟测试用户")).toBeVisible();
}

test("a login, a failed login and a logout leave no code, token or answer in any report or the store", async ({
  page,
  reports,
}) => {
  const trail = followLogin(page);
  await openApp(page, { db: dbRecord() });
  await page.getByRole("button", { name: "我的" }).click();
  await logIn(page);
  // A second login whose user information fails: reported, without what was answered.
  await page.route("**/sns/userinfo?*", (route) => route.fulfill({ status: 502, body: "bad gateway" }));
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "头像" }).click();
  await (await popupOpened).getByRole("button", { name: "同意" }).click();
  await expect.poll(() => reports.about("WeChat login ended")).toHaveLength(1);
  await page.locator(".my-logout").click();
  await page.getByRole("button", { name: "继续退出" }).click();
  await expect(page.getByText("点我登录")).toBeVisible();

  expect(trail.values.length).toBeGreaterThanOrEqual(8);
  expect(secretsIn(reports.msgs, trail.values)).toEqual([]);
  const tokens = trail.values.filter((v) => /^[0-9a-f]{32,}$/.test(v));
  const store = await page.evaluate(() => JSON.stringify(localStorage));
  expect(tokens.filter((t) => store.includes(t))).toEqual([]);
});

test("a WeChat picture that cannot be loaded is reported without its address", async ({ page, reports }) => {
  const trail = followLogin(page);
  await openApp(page, { db: dbRecord() });
  await page.getByRole("button", { name: "我的" }).click();
  await logIn(page);
  await page.route("**/wx/dev-avatar.svg", (route) => route.fulfill({ status: 404 }));
  await page.getByRole("button", { name: "考证" }).click();
  await page.getByRole("button", { name: "我的" }).click();
  await expect.poll(() => reports.about("picture").length).toBe(1);
  expect(secretsIn(reports.msgs, [trail.avatar])).toEqual([]);
});

test("the reports the server stored so far in this run carry no secret", async () => {
  const stored = storedReports();
  expect(secretsIn(stored)).toEqual([]);
});

/** Every file under dir, recursively. */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test("a build made with secrets in its environment holds none of them", () => {
  const secret = "5ec7e75ec7e75ec7e75ec7e75ec7e7ab";
  const outDir = mkdtempSync(join(tmpdir(), "yz-bundle-"));
  const built = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    env: {
      ...process.env,
      WECHAT_APP_SECRET: secret,
      VITE_WECHAT_APP_SECRET: secret,
      VITE_SECRET: secret,
      VITE_API_TOKEN: secret,
    },
    encoding: "utf8",
  });
  expect(built.status, built.stderr).toBe(0);
  const holding = files(outDir).filter((file) => readFileSync(file).includes(secret));
  expect(holding).toEqual([]);
});

/** The real server on its own port at log level info; output collects all it writes. */
async function ownServer(output: string[]): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(join(root, "node_modules/.bin/tsx"), ["server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      LOG_LEVEL: "info",
      NODE_ENV: "development",
      DATA_DIR: mkdtempSync(join(tmpdir(), "yz-logs-")),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const base = await new Promise<string>((found, failed) => {
    const take = (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output.join(""));
      if (match) found(match[1]);
    };
    child.stdout?.on("data", take);
    child.stderr?.on("data", take);
    child.on("exit", (code) => failed(new Error(`server exited with ${code}: ${output.join("")}`)));
  });
  return { base, child };
}

test.describe("the service's log", () => {
  test("holds nothing of a login: no code, token, user's field or picture", async ({ page }) => {
    const output: string[] = [];
    const { base, child } = await ownServer(output);
    try {
      const trail = followLogin(page);
      await openApp(page, { db: dbRecord() }, `${base}/`);
      await page.getByRole("button", { name: "我的" }).click();
      await logIn(page);
      await expect(row(page, "软件版本")).toBeVisible();
      const log = output.join("");
      expect(trail.values.filter((v) => log.includes(v))).toEqual([]);
      expect(log).not.toMatch(/access_token=|secret=|[?&]code=/);
    } finally {
      child.kill();
    }
  });

  test("holds no mail access value of a question report", async ({ page }) => {
    const output: string[] = [];
    const { base, child } = await ownServer(output);
    try {
      await openApp(page, { db: dbRecord() }, `${base}/`);
      await page.getByRole("button", { name: "顺序练习" }).click();
      await page.locator(".exam-report-tab").click();
      await page.locator(".dialog textarea").fill("第1题的图片不清楚");
      await page.getByRole("button", { name: "立即提交" }).click();
      await expect(page.locator(".toast")).toHaveText("成功，感谢您的提交！");
      const log = output.join("");
      expect(log).toContain("/api/sendmail?");
      expect(log).not.toMatch(/[?&]p=\d{4}/);
    } finally {
      child.kill();
    }
  });
});
