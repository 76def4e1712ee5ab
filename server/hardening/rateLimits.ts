import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";

/**
 * Per-address limits on the write endpoints, counted in this process's memory: a phone stuck
 * in an error loop, or a script, cannot fill the database. A refused request is answered 429
 * before its handler runs, so nothing of it is stored. Limits are opted into route by route.
 */
export async function rateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: "Too Many Requests",
      message: `too many requests: at most ${context.max} a minute from one address, retry in ${context.after}`,
    }),
  });
}

/** The route option that limits a route to `max` requests a minute from one address. */
export function perMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
