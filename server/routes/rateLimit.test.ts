import { afterEach, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

let server: Awaited<ReturnType<typeof testServer>>;
afterEach(() => server.close());

const report = (n: number, remoteAddress = "203.0.113.7") =>
  server.app.inject({
    method: "POST",
    url: "/api/error",
    remoteAddress,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ msg: `report ${n}` }),
  });

const mail = (n: number, remoteAddress = "203.0.113.7") =>
  server.app.inject({
    url: `/api/sendmail?p=7391&title=t&note=${encodeURIComponent(`note ${n}`)}`,
    remoteAddress,
  });

describe("per-address limits on the write endpoints", () => {
  it.each([
    ["/api/error", report, "errors" as const],
    ["/api/sendmail", mail, "feedback" as const],
  ])(
    "%s: past the limit a minute, 429 and nothing stored; each accepted request stored once",
    async (_u, send, kind) => {
      server = await testServer({ errorRateMax: 5, sendmailRateMax: 5 });
      const statuses = [];
      for (let n = 0; n < 8; n++) statuses.push((await send(n)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
      expect(await server.store.count(kind)).toBe(5);
    },
  );

  it("the refusal says when to come back, and the mail route's still reads re 0", async () => {
    server = await testServer({ sendmailRateMax: 1 });
    await mail(0);
    const res = await mail(1);
    expect(res.statusCode).toBe(429);
    expect(Number(res.headers["retry-after"])).toBeGreaterThan(0);
    expect(res.json()).toMatchObject({ re: 0 });
    expect(res.json().error).toMatch(/at most 1 a minute/);
  });

  it("another address has a limit of its own", async () => {
    server = await testServer({ errorRateMax: 2 });
    for (const n of [0, 1, 2]) await report(n, "198.51.100.1");
    expect((await report(3, "198.51.100.2")).statusCode).toBe(200);
    expect(await server.store.count("errors")).toBe(3);
  });

  it("the two endpoints are counted apart", async () => {
    server = await testServer({ errorRateMax: 1, sendmailRateMax: 1 });
    expect([(await report(0)).statusCode, (await mail(0)).statusCode]).toEqual([200, 200]);
  });

  it("behind a trusted proxy the learner's address counts, not the proxy's", async () => {
    server = await testServer({ errorRateMax: 1, trustProxy: "127.0.0.1" });
    const via = (n: number, client: string) =>
      server.app.inject({
        method: "POST",
        url: "/api/error",
        remoteAddress: "127.0.0.1",
        headers: { "content-type": "application/json", "x-forwarded-for": client },
        payload: JSON.stringify({ msg: `r${n}` }),
      });
    const statuses = [(await via(0, "203.0.113.1")).statusCode, (await via(1, "203.0.113.2")).statusCode];
    expect([...statuses, (await via(2, "203.0.113.1")).statusCode]).toEqual([200, 200, 429]);
  });

  it.each(["127.0.0.1", "::1", "::ffff:127.0.0.1"])(
    "requests from this machine (%s) are not limited",
    async (address) => {
      server = await testServer({ errorRateMax: 1 });
      const statuses = [];
      for (let n = 0; n < 3; n++) statuses.push((await report(n, address)).statusCode);
      expect(statuses).toEqual([200, 200, 200]);
    },
  );

  it("reading routes have no such limit", async () => {
    server = await testServer({ errorRateMax: 1, sendmailRateMax: 1 });
    const statuses = new Set<number>();
    for (let n = 0; n < 5; n++) statuses.add((await server.app.inject({ url: "/api/newver" })).statusCode);
    expect([...statuses]).toEqual([200]);
  });
});
