import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadJson } from "../app/bank";
import { K } from "../app/k";
import { bank, fixtureBank, question } from "../app/testing/fixtureBank";
import { bankFiles, buildBanks, loadSource, localise, translationProblems } from "./bankBuild";
import { checkBank } from "./bankCheck";
import { decryptText, encryptText } from "./bankCrypto";

describe("the bank tool", () => {
  it("encrypts what the app decrypts: the round trip gives the same object", async () => {
    const content = fixtureBank();
    const asset = encryptText(JSON.stringify(content));
    expect(JSON.parse(await K.decrypt(asset))).toEqual(content);
    const loaded = await loadJson(async () => asset, "roundtrip-000");
    expect(loaded).toEqual(content);
  });

  it("names every bank the app can ask for: 12 per language, 8 in Mongolian", () => {
    const keys = ["00", "01", "10", "11", "20", "21", "30", "31", "40", "41", "50", "51"];
    const names = bankFiles(keys).map((f) => f.name);
    expect(names).toHaveLength(44);
    expect(names).toContain("331");
    expect(names).not.toContain("340");
    expect(names).not.toContain("351");
    expect(names.filter((n) => n.startsWith("3"))).toHaveLength(8);
  });

  it.each([
    ["a multiple-choice answer out of order", question({ n: 9, t: 2, a: "BA" }), "ascending order"],
    ["a true/false answer that is a letter", question({ n: 9, t: 0, a: "A" }), '"Y" or "N"'],
    ["three options", question({ n: 9, c: ["a", "b", "c"] }), "list of 4 strings"],
    ["an edition marker 3", question({ n: 9, v: 3 }), '"v" must be 0, 1 or 2'],
    [
      "an answer on the empty fourth option",
      question({ n: 9, a: "D", c: ["a", "b", "c", ""] }),
      "empty option",
    ],
  ])("rejects %s with a message naming the record", (_case, record, message) => {
    const problems = checkBank(bank({ xztSubjects: [record] }), "bank T");
    expect(problems.join("\n")).toContain("bank T xztSubjects[0] (n=9)");
    expect(problems.join("\n")).toContain(message);
  });

  it("rejects a duplicate ID within a bank", () => {
    const problems = checkBank(
      bank({ pdtSubjects: [question({ n: 5, t: 0 })], xztSubjects: [question({ n: 5 })] }),
      "B",
    );
    expect(problems).toEqual(["B xztSubjects[0] (n=5): ID already used by B pdtSubjects[0]"]);
  });

  it("accepts the fixture bank", () => {
    expect(checkBank(fixtureBank(), "fixture")).toEqual([]);
  });

  it("builds translated texts where they exist and counts the rest", () => {
    const translated = {
      ...question({ n: 1 }),
      tr: { wy: { q: "سوئال", c: ["a", "b", "c", "d"], j: "چۈشەندۈرۈش" } },
    };
    const { bank: wy, untranslated } = localise([{ xztSubjects: [translated, question({ n: 2 })] }], "wy");
    expect(wy.xztSubjects.map((q) => q.q)).toEqual(["سوئال", "题目2"]);
    expect(untranslated).toBe(1);
    expect(wy.xztSubjects[0]).not.toHaveProperty("tr");
    expect(localise([{ xztSubjects: [translated] }], "cn").bank.xztSubjects[0].q).toBe("题目1");
  });

  it("builds the asset files from a manifest", () => {
    const dir = mkdtempSync(join(tmpdir(), "yz-banks-"));
    writeFileSync(join(dir, "manifest.json"), JSON.stringify({ "00": ["a"], "40": ["a"] }));
    writeFileSync(join(dir, "a.json"), JSON.stringify(fixtureBank()));
    const out = join(dir, "out");
    const built = buildBanks(dir, out).map((b) => b.name);
    expect(built.sort()).toEqual(["000", "040", "100", "140", "200", "240", "300"]);
    expect(readFileSync(join(out, "000.json"), "utf8")).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // A translation file reaches the built bank of its language.
    mkdirSync(join(dir, "tr", "wy"), { recursive: true });
    writeFileSync(join(dir, "tr", "wy", "a.json"), JSON.stringify({ "101": { q: "توغرا" } }));
    buildBanks(dir, out);
    const built100 = JSON.parse(decryptText(readFileSync(join(out, "100.json"), "utf8")));
    expect(built100.pdtSubjects[0].q).toBe("توغرا");
  });

  it("merges translation files and refuses one that changes the answer or the options", () => {
    const dir = mkdtempSync(join(tmpdir(), "yz-tr-"));
    mkdirSync(join(dir, "tr", "hy"), { recursive: true });
    const three = question({ n: 2, a: "B", c: ["a", "b", "c", ""] });
    writeFileSync(join(dir, "s.json"), JSON.stringify(bank({ xztSubjects: [question({ n: 1 }), three] })));
    writeFileSync(
      join(dir, "tr", "hy", "s.json"),
      JSON.stringify({
        "1": { q: "سۇراق", c: ["ا", "ب", "ۆ", "د"] },
        "2": { q: "سۇراق", c: ["ا", "ب", "ۆ", "د"], a: "C" },
      }),
    );
    const source = loadSource(dir, "s");
    expect(source.xztSubjects?.[0].tr?.hy?.q).toBe("سۇراق");
    expect(translationProblems(source, "s")).toEqual([
      "s hy (n=2): answer C differs from B",
      "s hy (n=2): options must be 4 texts, empty exactly where the Chinese ones are",
    ]);
  });
});
