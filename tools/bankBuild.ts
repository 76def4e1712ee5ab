import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Bank, listNames, type Question } from "../app/bank";
import { encryptText } from "./bankCrypto";

/** A source record: the bank record, with its translations keyed by language. */
export interface SourceRecord extends Question {
  tr?: Partial<Record<string, { q?: string; c?: string[]; j?: string }>>;
}
export type SourceBank = Partial<Record<(typeof listNames)[number], SourceRecord[]>>;

const languageDigits = { cn: "0", wy: "1", hy: "2", my: "3" } as const;
export type Language = keyof typeof languageDigits;

/** Every bank file the app can ask for: all classes and subjects, Mongolian only for classes 0-3. */
export function bankFiles(keys: readonly string[]): { name: string; key: string; lan: Language }[] {
  const files: { name: string; key: string; lan: Language }[] = [];
  for (const lan of Object.keys(languageDigits) as Language[]) {
    for (const key of keys) {
      if (lan === "my" && Number(key[0]) > 3) continue;
      files.push({ name: `${languageDigits[lan]}${key}`, key, lan });
    }
  }
  return files;
}

/** The bank of one language: translated texts where a translation exists, the Chinese otherwise. */
export function localise(sources: SourceBank[], lan: Language): { bank: Bank; untranslated: number } {
  const bank: Bank = { pdtSubjects: [], xztSubjects: [], dxtSubjects: [], dhtSubjects: [] };
  let untranslated = 0;
  for (const source of sources) {
    for (const list of listNames) {
      for (const { tr, ...record } of source[list] ?? []) {
        const text = lan === "cn" ? undefined : tr?.[lan];
        if (lan !== "cn" && !text?.q) untranslated++;
        bank[list].push({
          ...record,
          q: text?.q || record.q,
          c: text?.c && text.c.length === 4 ? text.c : record.c,
          ...(record.j !== undefined || text?.j ? { j: text?.j || record.j } : {}),
        });
      }
    }
  }
  return { bank, untranslated };
}

export interface BuildResult {
  name: string;
  lan: Language;
  counts: Record<string, number>;
  untranslated: number;
}

/** Builds every bank named by the manifest into outDir, in the asset form. */
export function buildBanks(contentDir: string, outDir: string): BuildResult[] {
  const manifest = JSON.parse(readFileSync(join(contentDir, "manifest.json"), "utf8")) as Record<
    string,
    string[]
  >;
  const source = (name: string) =>
    JSON.parse(readFileSync(join(contentDir, `${name}.json`), "utf8")) as SourceBank;
  mkdirSync(outDir, { recursive: true });
  return bankFiles(Object.keys(manifest).sort()).map(({ name, key, lan }) => {
    const { bank, untranslated } = localise(manifest[key].map(source), lan);
    writeFileSync(join(outDir, `${name}.json`), encryptText(JSON.stringify(bank)));
    return {
      name,
      lan,
      counts: Object.fromEntries(listNames.map((l) => [l, bank[l].length])),
      untranslated,
    };
  });
}
