import { describe, expect, it } from "vitest";
import { speechFor, spokenText } from "./speech";

const choice = (q: string, c: string[]) => ({ n: 1, t: 1, q, c });

describe("spokenText", () => {
  it.each([
    ["a true/false stem alone, options unread", { n: 1, t: 0, q: "可以。", c: ["x", "", "", ""] }, "可以。"],
    ["a stem without an end gets one", { n: 1, t: 0, q: " 可以 ", c: ["", "", "", ""] }, "可以。"],
    [
      "three options, no D",
      choice("怎样？", ["停车", "加速", "鸣笛", ""]),
      "怎样？ A、停车。 B、加速。 C、鸣笛。",
    ],
    [
      "options ending in their own stop",
      choice("哪个？", ["P挡。", "N挡", "", ""]),
      "哪个？ A、P挡。 B、N挡。",
    ],
  ])("%s", (_case, q, text) => {
    expect(spokenText(q, "。")).toBe(text);
  });
});

describe("speechFor", () => {
  it.each([
    [
      "wy",
      choice("قايسى؟", ["توختاش", "ماڭماق", "", ""]),
      { voice: "ug", text: "قايسى؟ A、توختاش. B、ماڭماق." },
    ],
    ["hy", choice("قايسى؟", ["توقتاۋ", "", "", ""]), { voice: "kk", text: "қайсы? A、тоқтау." }],
  ])("%s reads the record's own script", (lan, q, speech) => {
    expect(speechFor(lan, q)).toEqual(speech);
  });

  it.each([
    ["Mongolian", "my", "ᠮᠣᠩᠭᠣᠯ"],
    ["an untranslated Uyghur record", "wy", "红灯"],
    ["an untranslated Kazakh record", "hy", "红灯"],
    ["an unknown language", "en", "red"],
  ])("has nothing for %s", (_case, lan, q) => {
    expect(speechFor(lan, { n: 1, t: 0, q, c: ["", "", "", ""] })).toBeUndefined();
  });
});
