import { existsSync, mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app";
import { configFromEnv } from "../server/config";
import { openSqlite } from "../server/db";

/** The service server with the built app, on a free loopback port, for benchmarks in a browser. */
export async function startAppServer() {
  const config = { ...configFromEnv({}), dataDir: mkdtempSync(join(tmpdir(), "yz-bench-")) };
  if (!existsSync(join(config.distDir, "index.html"))) throw new Error("build the app first: npm run build");
  process.env.LOG_LEVEL = "warn";
  const store = openSqlite(config.dataDir);
  const app = await buildServer(config, store);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      store.close();
    },
  };
}
