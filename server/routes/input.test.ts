import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

/** Malformed input on every route: a 4xx with a message that says what is wrong, never a 500. */
let server: Awaited<ReturnType<typeof testServer>>;
const adminToken = "adm-0123456789abcdef";
beforeAll(async () => {
  server = await testServer({ adminToken });
});
afterAll(() => server.close());

const json = { "content-type": "application/json" };
const admin = { authorization: `Bearer ${adminToken}` };

interface Case {
  method?: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  payload?: string;
  status: number;
  says: RegExp;
}

const cases: [string, Case][] = [
  [
    "a report that is not JSON",
    { method: "POST", url: "/api/error", headers: json, payload: "{msg:", status: 400, says: /JSON/ },
  ],
  [
    "an empty report",
    { method: "POST", url: "/api/error", headers: json, payload: "", status: 400, says: /empty/i },
  ],
  [
    "a report of null",
    { method: "POST", url: "/api/error", headers: json, payload: "null", status: 400, says: /object/ },
  ],
  [
    "a report without msg",
    { method: "POST", url: "/api/error", headers: json, payload: '{"text":"a"}', status: 400, says: /msg/ },
  ],
  [
    "a msg that is a number",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: '{"msg":5}',
      status: 400,
      says: /body\/msg must be string/,
    },
  ],
  [
    "a msg that is an object",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: '{"msg":{"a":1}}',
      status: 400,
      says: /must be string/,
    },
  ],
  [
    "a report with more than msg",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: '{"msg":"a","x":1}',
      status: 400,
      says: /additional properties/,
    },
  ],
  [
    "a report poisoning the prototype",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: '{"msg":"a","__proto__":{"x":1}}',
      status: 400,
      says: /JSON/,
    },
  ],
  [
    "a report poisoning the constructor",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: '{"msg":"a","constructor":{"prototype":{"x":1}}}',
      status: 400,
      says: /JSON/,
    },
  ],
  [
    "a report sent as text",
    {
      method: "POST",
      url: "/api/error",
      headers: { "content-type": "text/plain" },
      payload: "msg",
      status: 400,
      says: /body must be object/,
    },
  ],
  [
    "a report with a query",
    {
      method: "POST",
      url: "/api/error?x=1",
      headers: json,
      payload: '{"msg":"a"}',
      status: 400,
      says: /querystring/,
    },
  ],
  [
    "a report in a type no route reads",
    {
      method: "POST",
      url: "/api/error",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "msg=a",
      status: 415,
      says: /Unsupported Media Type/,
    },
  ],
  [
    "a report over 64 KiB",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: JSON.stringify({ msg: "x".repeat(65 * 1024) }),
      status: 413,
      says: /too large/i,
    },
  ],
  [
    "a report as deep as it is long",
    {
      method: "POST",
      url: "/api/error",
      headers: json,
      payload: `${"[".repeat(20000)}${"]".repeat(20000)}`,
      status: 400,
      says: /./,
    },
  ],
  [
    "a mail report with two access values",
    {
      url: "/api/sendmail?p=7391&p=7391&title=t&note=ab",
      status: 400,
      says: /querystring\/p must be string/,
    },
  ],
  [
    "a mail report with an unknown member",
    { url: "/api/sendmail?p=7391&title=t&note=ab&x=1", status: 400, says: /additional properties/ },
  ],
  [
    "a mail report with a title over the limit",
    {
      url: `/api/sendmail?p=7391&title=${"t".repeat(201)}&note=ab`,
      status: 400,
      says: /title must NOT have more than 200/,
    },
  ],
  [
    "a reading check with an unknown member",
    { url: "/api/hasfile?lan=cn&num=1&x=1", status: 400, says: /additional properties/ },
  ],
  [
    "a reading check with a huge number",
    { url: `/api/hasfile?lan=cn&num=${"1".repeat(40)}`, status: 400, says: /num must NOT have more than 32/ },
  ],
  ["a version check with a query", { url: "/api/newver?x=1", status: 400, says: /additional properties/ }],
  [
    "a package name over the limit",
    {
      url: `/app/yzkp_${"1".repeat(80)}.apk`,
      status: 400,
      says: /file must NOT have more than 64|not a package/,
    },
  ],
  [
    "a code exchange with two codes",
    {
      url: "/sns/oauth2/access_token?appid=a&code=1&code=2&grant_type=authorization_code",
      status: 400,
      says: /code must be string/,
    },
  ],
  [
    "a user query with an oversized token",
    {
      url: `/sns/userinfo?access_token=${"a".repeat(600)}&openid=o`,
      status: 400,
      says: /access_token must NOT have more than 512/,
    },
  ],
  [
    "an admin view with a wrong time",
    { url: "/admin?since=yesterday", headers: admin, status: 400, says: /since must be/ },
  ],
  [
    "an admin view with a wrong number",
    { url: "/admin?limit=-1", headers: admin, status: 400, says: /limit must match/ },
  ],
  [
    "an admin list of an unknown kind",
    {
      url: "/admin/reports.json?kind=users",
      headers: admin,
      status: 400,
      says: /kind must be equal to one of/,
    },
  ],
  ["a health check with a query", { url: "/healthz?x=1", status: 400, says: /additional properties/ }],
  ["a path with broken escapes", { url: "/news/%E0%A4%A", status: 400, says: /./ }],
  [
    "a reading with a long language",
    { url: `/res/app/${"c".repeat(20)}/1.mp3`, status: 400, says: /lan must NOT have more than 8/ },
  ],
];

describe("malformed input", () => {
  it.each(cases)("%s", async (_case, c) => {
    const res = await server.app.inject({
      method: c.method ?? "GET",
      url: c.url,
      headers: c.headers,
      payload: c.payload,
    });
    expect(res.statusCode).toBe(c.status);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(res.json().error).toMatch(c.says);
    expect(await server.store.count("errors")).toBe(0);
    expect(await server.store.count("feedback")).toBe(0);
  });

  it("the WeChat routes refuse with WeChat's own error code as well", async () => {
    const res = await server.app.inject({ url: "/sns/userinfo?access_token=a&access_token=b&openid=o" });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errcode: 40035, errmsg: "invalid parameter" });
  });

  it("the mail route refuses with re 0 as well, which the app reads", async () => {
    const res = await server.app.inject({ url: "/api/sendmail?p=7391&title=t" });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ re: 0 });
  });
});
