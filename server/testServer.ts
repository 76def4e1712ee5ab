import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "./app";
import { configFromEnv, type ServerConfig } from "./config";
import { openSqlite } from "./db";

/** A server on a fresh temporary data folder, for route tests with inject(). */
export async function testServer(overrides: Partial<ServerConfig> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "yz-server-"));
  const config = { ...configFromEnv({}), dataDir, ...overrides };
  const store = openSqlite(dataDir);
  process.env.LOG_LEVEL = "silent";
  const app = await buildServer(config, store);
  return {
    app,
    store,
    config,
    close: async () => {
      await app.close();
      store.close();
    },
  };
}
