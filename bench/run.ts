import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { benchBank } from "./bank";

// A blank page on loopback for the in-browser measurements.
const server = createServer((_req, res) => res.end("<!doctype html><title>bench</title>"));
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  await benchBank(browser, origin);
} finally {
  await browser.close();
  server.close();
}
