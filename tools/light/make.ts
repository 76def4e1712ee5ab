// Builds the lamp-practice page's script, its rules page and the examiner's recorded instructions under
// server/site/light. Needs espeak-ng and lame. Run: npx tsx tools/light/make.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadPinyin } from "../../server/readings/speech";
import { bundle, bundleFile, siteLight } from "./bundle";
import { spokenTexts } from "./exam";
import { rulesHtml } from "./rules";

const audioDir = join(siteLight, "audio");
const rulesFile = join(siteLight, "rules.html");

async function main(): Promise<void> {
  writeFileSync(bundleFile, await bundle());
  console.log(`wrote ${bundleFile}`);
  writeFileSync(rulesFile, rulesHtml());
  console.log(`wrote ${rulesFile}`);

  const pinyin = await loadPinyin();
  if (!pinyin) throw new Error("pinyin-pro is needed for the Mandarin voice");
  mkdirSync(audioDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), "yz-light-"));
  try {
    for (const { id, text } of spokenTexts()) {
      const wav = join(work, `${id}.wav`);
      const mp3 = join(audioDir, `${id}.mp3`);
      // Full stops and commas become pauses; the examiner speaks a little slower than the reader.
      execFileSync("espeak-ng", ["-v", "cmn-latn-pinyin", "-s", "140", "-w", wav, pinyin(text)]);
      execFileSync("lame", ["--quiet", "-m", "m", "--cbr", "-b", "32", wav, mp3]);
      console.log(`wrote ${mp3}  "${text}"`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
