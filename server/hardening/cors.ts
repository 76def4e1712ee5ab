import type { FastifyInstance } from "fastify";
import type { ServerConfig } from "../config";

/**
 * The addresses the packaged app reads with fetch from its own origin: the API, the news
 * document, readings and media, WeChat's API answers and the installation packages. The
 * service's pages are opened, not fetched, and stay same-origin only.
 */
export const appAddress = /^\/(?:api\/|news\/data\.json(?:[?#]|$)|res\/app\/|sns\/|app\/yzkp_)/;

/** The methods and request headers the app sends: reads, and the error report's JSON body. */
const allowedMethods = "GET, HEAD, POST";
const allowedHeaders = "Content-Type";
/** Seconds a browser may keep a preflight answer, so a burst of reports costs one preflight. */
const preflightSeconds = 600;

/**
 * Cross-origin answers for the configured app origins on the app's addresses only: the one
 * origin that asked is named back (never "*"), and a preflight is answered here with 204
 * before any route runs. Other origins get no grant; their preflight meets the usual 404.
 */
export function appCors(app: FastifyInstance, config: Pick<ServerConfig, "appOrigins">): void {
  if (config.appOrigins.length === 0) return;
  const allowed = new Set(config.appOrigins);
  app.addHook("onRequest", (request, reply, done) => {
    if (!appAddress.test(request.url)) return done();
    // The answer depends on who asks: caches must keep one copy per origin.
    reply.header("vary", "Origin");
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return done();
    reply.header("access-control-allow-origin", origin);
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined) {
      reply
        .code(204)
        .header("access-control-allow-methods", allowedMethods)
        .header("access-control-allow-headers", allowedHeaders)
        .header("access-control-max-age", String(preflightSeconds))
        .send();
      return;
    }
    done();
  });
}
