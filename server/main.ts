import { buildServer } from "./app";
import { configFromEnv } from "./config";
import { openSqlite } from "./db";

const config = configFromEnv();
const store = openSqlite(config.dataDir);
const app = await buildServer(config, store);

const stop = async () => {
  // Close the listener first so in-flight requests finish their writes.
  await app.close();
  store.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

await app.listen({ host: config.host, port: config.port });
console.log(`砚舟驾考 is running: open http://${config.host}:${config.port}/`);
