import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";

export const maxReportBytes = 64 * 1024;

/** POST /api/error: one report, {"msg": text}. */
export async function errorRoutes(app: FastifyInstance, { store }: ServerContext): Promise<void> {
  app.post<{ Body: { msg: string } }>(
    "/api/error",
    {
      bodyLimit: maxReportBytes,
      schema: {
        body: {
          type: "object",
          required: ["msg"],
          properties: { msg: { type: "string" } },
        },
      },
    },
    async (request) => {
      store.addError({ msg: request.body.msg, userAgent: String(request.headers["user-agent"] ?? "") });
      return { ok: 1 };
    },
  );
}
