// Builds the listening-mode announcement clips in public/mp3 with espeak-ng, sox and lame,
// then checks each written file with sox. Run: npx tsx tools/clips/make.ts
import { execFileSync, spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { copiedClips, type SpokenClip, spokenClips } from "./clips";

const outDir = join(import.meta.dirname, "..", "..", "public", "mp3");
const wordsPerMinute = "155";
const sampleRate = "22050";
const kbps = "32";

// A clip outside these bounds is a synthesis fault (empty text, wrong script, a voice reading digits).
const minSeconds = 0.3;
const maxSeconds = 3;
const minRms = 0.02;

function run(command: string, args: string[]): void {
  execFileSync(command, args, { stdio: ["ignore", "ignore", "inherit"] });
}

function synthesise(clip: SpokenClip, work: string): string {
  const raw = join(work, `${clip.name}.raw.wav`);
  const clean = join(work, `${clip.name}.wav`);
  const mp3 = join(outDir, `${clip.name}.mp3`);
  run("espeak-ng", ["-v", clip.voice, "-s", wordsPerMinute, "-w", raw, clip.text]);
  // Trim the silence espeak leaves at both ends, keep a few ms so the encoder does not click,
  // and bring every clip to the same peak level. -R fixes the dither seed, so a rerun writes
  // identical files and git shows only real changes.
  run("sox", [
    "-R",
    raw,
    "-c",
    "1",
    "-r",
    sampleRate,
    clean,
    ...["silence", "1", "0.02", "1%", "reverse", "silence", "1", "0.02", "1%", "reverse"],
    ...["norm", "-1", "pad", "0.03", "0.03"],
  ]);
  run("lame", ["--quiet", "-m", "m", "--cbr", "-b", kbps, clean, mp3]);
  return mp3;
}

type Stats = { seconds: number; rms: number };

function measure(mp3: string): Stats {
  // sox prints its statistics on stderr.
  const { stderr, status } = spawnSync("sox", [mp3, "-n", "stat"], { encoding: "utf8" });
  if (status !== 0) throw new Error(`${mp3}: sox cannot read it\n${stderr}`);
  const field = (label: string): number => {
    const match = new RegExp(`^${label}:\\s+(\\S+)`, "m").exec(stderr);
    if (!match) throw new Error(`${mp3}: sox stat printed no "${label}"`);
    return Number(match[1]);
  };
  return { seconds: field("Length \\(seconds\\)"), rms: field("RMS\\s+amplitude") };
}

function check(name: string, { seconds, rms }: Stats): string | null {
  if (seconds < minSeconds || seconds > maxSeconds)
    return `${name}: ${seconds} s is outside ${minSeconds}-${maxSeconds} s`;
  if (rms < minRms) return `${name}: RMS ${rms} is below ${minRms}, the clip is (nearly) silent`;
  return null;
}

function main(): void {
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), "clips-"));
  const faults: string[] = [];
  try {
    for (const clip of spokenClips()) {
      const stats = measure(synthesise(clip, work));
      console.log(
        `${clip.name.padEnd(6)} ${stats.seconds.toFixed(2)} s  RMS ${stats.rms.toFixed(3)}  ${clip.voice}: ${clip.text}`,
      );
      const fault = check(clip.name, stats);
      if (fault) faults.push(fault);
    }
    for (const { name, from } of copiedClips()) {
      copyFileSync(join(outDir, `${from}.mp3`), join(outDir, `${name}.mp3`));
      console.log(`${name.padEnd(6)} copy of ${from}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    console.error(faults.join("\n"));
    process.exit(1);
  }
}

main();
