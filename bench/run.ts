import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { startAppServer } from "./appServer";
import { benchBank } from "./bank";
import { benchGrid } from "./grid";

// A blank page on loopback for the in-browser measurements of the load path.
const blank = createServer((_req, res) => res.end("<!doctype html><title>bench</title>"));
await new Promise<void>((resolve) => blank.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(blank.address() as AddressInfo).port}`;
const app = await startAppServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  await benchBank(browser, origin);
  await benchGrid(browser, app.origin);
} finally {
  await browser.close();
  blank.close();
  await app.close();
}
