import { describe, expect, it } from "vitest";
import { kazakhCyrillic } from "./kazakh";

describe("kazakhCyrillic", () => {
  it.each([
    ["a back-vowel word", "قازاقستان", "қазақстан"],
    ["a word fronted by its hamza", "ٴبىلىم", "білім"],
    ["a word fronted by к and е", "كوشە", "көше"],
    ["a word fronted by г", "جۇرگىزۋشى", "жүргізуші"],
    ["ы and қ in a back word", "قىزىل شام", "қызыл шам"],
    ["у as a consonant", "توقتاۋ", "тоқтау"],
    ["й after a vowel, и elsewhere", "ٴۇي ينە", "үй ине"],
    ["pre-composed front vowels", "ٵكە ٶلەڭ", "әке өлең"],
  ])("writes %s in Cyrillic", (_case, arabic, cyrillic) => {
    expect(kazakhCyrillic(arabic)).toBe(cyrillic);
  });

  it("keeps each word's own frontness across punctuation", () => {
    expect(kazakhCyrillic("كوشە،قازاق؟")).toBe("көше,қазақ?");
  });

  it("turns Arabic-Indic digits into digits and drops vowel signs", () => {
    expect(kazakhCyrillic("٣٠ مەتر\u064E")).toBe("30 метр");
  });

  it("leaves Latin letters, Chinese and Cyrillic alone", () => {
    expect(kazakhCyrillic("A、B 机动车 Жол")).toBe("A、B 机动车 Жол");
  });
});
