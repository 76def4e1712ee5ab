import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { type Bank, listNames, type Question } from "../../app/bank";
import { decryptText } from "../../tools/bankCrypto";

/** The first character of a bank file's name is its language. */
const languageDigits: Record<string, string> = { cn: "0", wy: "1", hy: "2", my: "3" };

export type QuestionText = Pick<Question, "n" | "t" | "q" | "c">;

/**
 * The question records of the built banks (the app's json folder), by language and ID, so the
 * server reads aloud exactly what the app shows. Re-read whenever a bank file changes.
 */
export class BankTexts {
  private signature = "";
  private byLanguage = new Map<string, Map<string, QuestionText>>();

  constructor(private readonly dir: string) {}

  find(lan: string, n: string): QuestionText | undefined {
    const digit = languageDigits[lan];
    if (digit === undefined) return undefined;
    this.refresh();
    return this.byLanguage.get(digit)?.get(n);
  }

  private bankFiles(): string[] {
    if (!existsSync(this.dir)) return [];
    return readdirSync(this.dir)
      .filter((name) => /^\d{3}\.json$/.test(name))
      .sort();
  }

  private refresh(): void {
    const files = this.bankFiles();
    const signature = files.map((f) => `${f}:${statSync(join(this.dir, f)).mtimeMs}`).join("|");
    if (signature === this.signature) return;
    const byLanguage = new Map<string, Map<string, QuestionText>>();
    for (const file of files) {
      const bank = JSON.parse(decryptText(readFileSync(join(this.dir, file), "utf8"))) as Partial<Bank>;
      const index = byLanguage.get(file[0]) ?? new Map<string, QuestionText>();
      byLanguage.set(file[0], index);
      for (const list of listNames) {
        for (const { n, t, q, c } of bank[list] ?? []) {
          if (!index.has(String(n))) index.set(String(n), { n, t, q, c });
        }
      }
    }
    this.byLanguage = byLanguage;
    this.signature = signature;
  }
}
