import { afterEach, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

describe("POST /api/error", () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  afterEach(() => server.close());

  it("stores each accepted report with its user agent", async () => {
    server = await testServer();
    const res = await server.app.inject({
      method: "POST",
      url: "/api/error",
      headers: { "content-type": "application/json; charset=utf-8", "user-agent": "phone" },
      payload: JSON.stringify({ msg: "TypeError: x is undefined" }),
    });
    expect(res.statusCode).toBe(200);
    const rows = server.store.db.prepare("SELECT msg, user_agent FROM error_reports").all();
    expect(rows).toEqual([{ msg: "TypeError: x is undefined", user_agent: "phone" }]);
  });

  it.each([
    ["not JSON", "application/json", "{msg:"],
    ["no msg", "application/json", JSON.stringify({ text: "a" })],
    ["msg not a string", "application/json", JSON.stringify({ msg: 5 })],
    ["an array", "application/json", JSON.stringify([{ msg: "a" }])],
  ])("rejects %s with 400 and stores nothing", async (_case, type, payload) => {
    server = await testServer();
    const res = await server.app.inject({
      method: "POST",
      url: "/api/error",
      headers: { "content-type": type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(server.store.countErrors()).toBe(0);
  });

  it("rejects a body over 64 KiB with 413", async () => {
    server = await testServer();
    const res = await server.app.inject({
      method: "POST",
      url: "/api/error",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ msg: "x".repeat(70 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(server.store.countErrors()).toBe(0);
  });
});
