import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bank, bankAsset, question } from "../../app/testing/fixtureBank";
import { BankTexts } from "./bankTexts";

function folders() {
  const root = mkdtempSync(join(tmpdir(), "yz-banktexts-"));
  const [first, second] = [join(root, "dist"), join(root, "public")];
  mkdirSync(first);
  mkdirSync(second);
  return { first, second };
}

const write = (dir: string, name: string, text: string, n = 7) =>
  writeFileSync(join(dir, name), bankAsset(bank({ xztSubjects: [question({ n, q: text })] })));

describe("BankTexts", () => {
  it("finds a question by language digit and ID, in every list and class", () => {
    const { first } = folders();
    write(first, "000.json", "小车题");
    write(first, "011.json", "货车题", 8);
    write(first, "100.json", "ئۇيغۇرچە");
    const texts = new BankTexts([first]);
    expect(texts.find("cn", "7")?.q).toBe("小车题");
    expect(texts.find("cn", "8")?.q).toBe("货车题");
    expect(texts.find("wy", "7")?.q).toBe("ئۇيغۇرچە");
    expect(texts.find("hy", "7")).toBeUndefined();
    expect(texts.find("en", "7")).toBeUndefined();
  });

  it("takes a bank from the first folder that has it and the rest from later ones", () => {
    const { first, second } = folders();
    write(first, "000.json", "new build");
    write(second, "000.json", "older");
    write(second, "200.json", "only here");
    const texts = new BankTexts([first, second]);
    expect(texts.find("cn", "7")?.q).toBe("new build");
    expect(texts.find("hy", "7")?.q).toBe("only here");
  });

  it("ignores files that are not bank files and folders that do not exist", () => {
    const { first } = folders();
    write(first, "000.json", "bank");
    writeFileSync(join(first, "video.json"), "{not a bank");
    writeFileSync(join(first, "k4-car.json"), "{}");
    expect(new BankTexts([join(first, "missing"), first]).find("cn", "7")?.q).toBe("bank");
  });

  it("reads a bank again after it is rebuilt", () => {
    const { first } = folders();
    write(first, "000.json", "before");
    const texts = new BankTexts([first]);
    expect(texts.find("cn", "7")?.q).toBe("before");
    write(first, "000.json", "after");
    utimesSync(join(first, "000.json"), new Date(), new Date(Date.now() + 5000));
    expect(texts.find("cn", "7")?.q).toBe("after");
  });
});
