import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";

/** This machine: the operator's tools and tests, or a proxy that does not say whom it serves. */
export function isLoopback(address: string): boolean {
  return /^(127\.|::ffff:127\.)/.test(address) || address === "::1";
}

/**
 * Per-address limits on the write endpoints, counted in this process's memory: a phone stuck
 * in an error loop, or a script, cannot fill the database. A refused request is answered 429
 * before its handler runs, so nothing of it is stored. Limits are opted into route by route.
 * Loopback is not limited: behind a local proxy without TRUST_PROXY every learner would share
 * one address, and one limit for the whole user base would lose their reports.
 */
export async function rateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    allowList: (request) => isLoopback(request.ip),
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
