import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { testServer } from "../testServer";

let server: Awaited<ReturnType<typeof testServer>>;
afterEach(() => server.close());

function packages(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "yz-packages-"));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

describe("GET /api/newver", () => {
  it.each([
    ["1.2.0", { code: 1, ver: "1.2.0" }],
    ["", { code: 0 }],
  ])("latest version %j answers %j", async (latestVersion, answer) => {
    server = await testServer({ latestVersion });
    const res = await server.app.inject({ method: "GET", url: "/api/newver" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/json");
    expect(res.json()).toEqual(answer);
  });
});

describe("GET /app/yzkp_<version>.apk", () => {
  it("serves the package with its length, type and name", async () => {
    server = await testServer({ packagesDir: packages({ "yzkp_1.2.0.apk": "PK-package-bytes" }) });
    const res = await server.app.inject({ method: "GET", url: "/app/yzkp_1.2.0.apk" });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe("PK-package-bytes");
    expect(res.headers["content-length"]).toBe("16");
    expect(res.headers["content-type"]).toBe("application/vnd.android.package-archive");
    expect(res.headers["content-disposition"]).toBe('attachment; filename="yzkp_1.2.0.apk"');
  });

  it.each([
    ["an unknown version", "/app/yzkp_9.9.9.apk", 404],
    ["a version with a space", "/app/yzkp_1.2%20beta.apk", 400],
    ["a version reaching out of the folder", "/app/yzkp_..%2F..%2Fsecret.apk", 400],
    ["an empty version", "/app/yzkp_.apk", 400],
    ["another file", "/app/notes.txt", 400],
  ])("%s is refused", async (_c, url, status) => {
    server = await testServer({ packagesDir: packages({ "yzkp_1.2.0.apk": "x" }) });
    expect((await server.app.inject({ method: "GET", url })).statusCode).toBe(status);
  });
});
