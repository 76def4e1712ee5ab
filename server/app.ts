import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerConfig } from "./config";
import type { ServerContext } from "./context";
import type { ReportStore } from "./db";
import { errorRoutes } from "./routes/error";
import { readingRoutes } from "./routes/readings";

/** Builds the service server: the app, its assets and every address the app uses. */
export async function buildServer(config: ServerConfig, store: ReportStore): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: process.env.LOG_LEVEL ?? "info", redact: ["req.headers.authorization", "req.query"] },
    bodyLimit: 64 * 1024,
    // A number is not a message: no silent coercion of request values.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const ctx: ServerContext = { config, store };

  app.get("/healthz", async () => ({ ok: 1 }));
  await app.register(async (scope) => errorRoutes(scope, ctx));
  await app.register(async (scope) => readingRoutes(scope, ctx));
  await app.register(async (scope) => (await import("./routes/sendmail")).sendmailRoutes(scope, ctx));
  await app.register(async (scope) => (await import("./routes/wechat")).wechatRoutes(scope, ctx));
  await app.register(async (scope) => (await import("./routes/newver")).newverRoutes(scope, ctx));
  await app.register(async (scope) => (await import("./routes/news")).newsRoutes(scope, ctx));

  // The built app (public/ is inside it; without a build, public/ alone), then the service's own
  // pages and pictures under server/site (news, ad_link, about, pic, video …).
  const appRoot = existsSync(config.distDir)
    ? config.distDir
    : new URL("../public", import.meta.url).pathname;
  const roots = [appRoot, ...(existsSync(config.siteDir) ? [config.siteDir] : [])];
  await app.register(fastifyStatic, { root: roots, index: ["index.html"], wildcard: true });
  return app;
}
