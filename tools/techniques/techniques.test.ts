import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { kazakhCyrillic } from "../../server/readings/kazakh";
import { mp3Seconds } from "../clips/mp3Frames";
import { mp4Seconds } from "../videos/mp4";
import { cardHeight, cardSvg, cards, cardWidth, maxKeys } from "./cards";
import { films } from "./films";
import { languages, limits, mediaPath, readTechniques, siteDir, spokenNote } from "./notes";

const notes = readTechniques();
const ids = [...notes.keys()];
const banksDir = join(import.meta.dirname, "..", "..", "content", "banks");

/** The question IDs of the Chinese small-car banks, subject one ("00") and subject four ("01"). */
function smallCarQuestions(): Map<string, { q: string }> {
  const manifest = JSON.parse(readFileSync(join(banksDir, "manifest.json"), "utf8")) as Record<
    string,
    string[]
  >;
  const found = new Map<string, { q: string }>();
  for (const part of [...(manifest["00"] ?? []), ...(manifest["01"] ?? [])]) {
    const bank = JSON.parse(readFileSync(join(banksDir, `${part}.json`), "utf8")) as Record<
      string,
      Array<{ n: number | string; q: string }>
    >;
    for (const list of Object.values(bank)) for (const q of list) found.set(String(q.n), q);
  }
  return found;
}

const cjk = /[\u4e00-\u9fff]/;
const arabicLetter = /[\u0621-\u064A\u0671-\u06D5]/;
/** The Uyghur alphabet (UEY) with its hamza carrier. */
const uyghurLetter = /^[اەبپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىيئ]$/;
/** Letters of Uyghur that Kazakh writing does not use, and the other way round. */
const uyghurOnly = /[ېۈئ]/;
const kazakhOnly = /[ءٴعٵٶٷٸ]/;

describe("the technique notes", () => {
  it("are about a dozen, each for a question of the Chinese small-car banks", () => {
    const questions = smallCarQuestions();
    expect(ids.length).toBeGreaterThanOrEqual(10);
    expect(ids.filter((n) => !questions.has(n))).toEqual([]);
  });

  it.each(ids)("%s is Chinese, Uyghur and Kazakh, one or two sentences each", (n) => {
    const note = notes.get(n) ?? { cn: "", wy: "", hy: "" };
    expect(note.cn).toMatch(cjk);
    expect(note.cn).not.toMatch(arabicLetter);
    expect(note.cn.match(/。/g)?.length ?? 0).toBeLessThanOrEqual(2);
    for (const text of [note.wy, note.hy]) {
      expect(text).not.toMatch(cjk);
      expect(text).toMatch(/[.]$/);
      expect(text.match(/[.؟!]/g)?.length ?? 0).toBeLessThanOrEqual(2);
    }
    const wyLetters = [...note.wy].filter((ch) => arabicLetter.test(ch));
    expect(wyLetters.filter((ch) => !uyghurLetter.test(ch))).toEqual([]);
    expect(note.wy).not.toMatch(kazakhOnly);
    expect(note.hy).not.toMatch(uyghurOnly);
    // Every letter of the Kazakh note is one the Cyrillic table knows, so the voice can read it.
    expect(kazakhCyrillic(note.hy)).not.toMatch(arabicLetter);
  });
});

describe("spokenNote", () => {
  const note = { cn: "“八角停、三角让”：红色八角形。", wy: "«توختا»: بەلگە.", hy: "«توقتا» — بەلگى." };
  const pinyin = (text: string) => `pinyin(${text})`;

  it.each([
    ["cn", pinyin, { voice: "cmn-latn-pinyin", text: "pinyin(八角停、三角让，红色八角形。)" }],
    ["cn", undefined, { voice: "cmn", text: "八角停、三角让，红色八角形。" }],
    ["wy", pinyin, { voice: "ug", text: "توختا، بەلگە." }],
    ["hy", pinyin, { voice: "kk", text: "тоқта, белгі." }],
  ] as const)("%s (pinyin: %s)", (lan, converter, speech) => {
    expect(spokenNote(lan, note[lan], converter)).toEqual(speech);
  });
});

describe("the technique cards", () => {
  it("are drawn for exactly the notes", () => {
    expect(Object.keys(cards).sort()).toEqual([...ids].sort());
  });

  it.each(ids)("%s has at most %i short key lines, each on the card", (n) => {
    const card = cards[n] ?? { keys: [], drawing: "" };
    expect(card.keys.length).toBeGreaterThanOrEqual(2);
    expect(card.keys.length).toBeLessThanOrEqual(maxKeys);
    const svg = cardSvg(n, card);
    for (const key of card.keys) {
      expect([...key].length).toBeLessThanOrEqual(10);
      expect(svg).toContain(`>${key}</text>`);
    }
  });
});

describe("the explanation videos", () => {
  it("are made for about five of the noted questions", () => {
    const filmed = Object.keys(films);
    expect(filmed.length).toBeGreaterThanOrEqual(4);
    expect(filmed.length).toBeLessThanOrEqual(6);
    expect(filmed.filter((n) => !notes.has(n))).toEqual([]);
  });

  it.each(Object.entries(films))("%s is titled in each language's script", (_, film) => {
    expect(film.titles.cn).toMatch(cjk);
    expect(film.titles.wy).toMatch(arabicLetter);
    expect(film.titles.hy).toMatch(arabicLetter);
    expect(film.titles.wy).not.toBe(film.titles.hy);
  });
});

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [relative(siteDir, join(dir, entry.name))],
  );
}

/** The width and height in a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Buffer): [number, number] {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error("not a JPEG file");
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("a JPEG file without a frame header");
}

describe("the technique media in server/site", () => {
  const pictures = ids.map(mediaPath.picture);
  const sounds = ids.flatMap((n) => languages.map((lan) => mediaPath.sound(lan, n)));
  const videos = Object.keys(films).flatMap((n) => languages.map((lan) => mediaPath.video(lan, n)));

  it("are every file the notes ask for, and nothing else", () => {
    expect(filesUnder(join(siteDir, "res", "app", "jq")).sort()).toEqual([...pictures, ...sounds].sort());
    expect(filesUnder(join(siteDir, "res", "app", "video")).sort()).toEqual([...videos].sort());
  });

  it.each(pictures)("%s is a JPEG of the card's size, small enough", (path) => {
    const bytes = readFileSync(join(siteDir, path));
    expect(bytes.length).toBeLessThanOrEqual(limits.pictureBytes);
    expect(jpegSize(bytes)).toEqual([cardWidth, cardHeight]);
  });

  it.each(sounds)("%s is whole MP3 frames of a spoken note's length", (path) => {
    const seconds = mp3Seconds(new Uint8Array(readFileSync(join(siteDir, path))));
    expect(seconds).toBeGreaterThanOrEqual(limits.soundSeconds[0]);
    expect(seconds).toBeLessThanOrEqual(limits.soundSeconds[1]);
  });

  it.each(videos)("%s is a short MP4, small enough", (path) => {
    const file = join(siteDir, path);
    expect(statSync(file).size).toBeLessThanOrEqual(limits.videoBytes);
    const seconds = mp4Seconds(file);
    expect(seconds).toBeGreaterThanOrEqual(limits.videoSeconds[0]);
    expect(seconds).toBeLessThanOrEqual(limits.videoSeconds[1]);
  });
});
