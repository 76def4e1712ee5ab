// Builds the technique media under server/site/res/app from content/techniques.json: the Chinese
// technique pictures (cards drawn as SVG, rsvg-convert, ImageMagick to JPEG), the technique
// sounds in cn, wy and hy (espeak-ng, sox, lame) and the explanation videos (drawn frames and the
// spoken note, put together by ffmpeg), then checks each file's size and length.
// Run: npx tsx tools/techniques/make.ts [question ID …]
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { loadPinyin, type Pinyin } from "../../server/readings/speech";
import { mp3Seconds } from "../clips/mp3Frames";
import { brandStrip, height, titleBand, width } from "../videos/draw";
import { mp4Seconds } from "../videos/mp4";
import { renderFrame } from "../videos/render";
import { cardHeight, cardSvg, cards, cardWidth } from "./cards";
import { films } from "./films";
import {
  type Lan,
  languages,
  limits,
  mediaPath,
  type Note,
  readTechniques,
  siteDir,
  spokenNote,
} from "./notes";

const fps = 10;
/** A sound this quiet is a synthesis fault (a voice that found nothing it could read). */
const minRms = 0.02;

function run(command: string, args: string[], input?: string): void {
  execFileSync(command, args, {
    input,
    stdio: [input === undefined ? "ignore" : "pipe", "ignore", "inherit"],
  });
}

function output(path: string): string {
  const out = join(siteDir, path);
  mkdirSync(dirname(out), { recursive: true });
  return out;
}

function fail(path: string, problem: string): never {
  throw new Error(`${path}: ${problem}`);
}

function picture(n: string, work: string): void {
  const card = cards[n] ?? fail(n, "no card drawn for this technique");
  const png = join(work, `${n}.png`);
  run("rsvg-convert", ["-w", String(cardWidth), "-h", String(cardHeight), "-o", png], cardSvg(n, card));
  const path = mediaPath.picture(n);
  const out = output(path);
  // -strip keeps dates and tool versions out, so a rebuild changes only what was drawn.
  run("convert", [png, "-strip", "-sampling-factor", "4:2:0", "-quality", "85", out]);
  const bytes = statSync(out).size;
  if (bytes > limits.pictureBytes) fail(path, `${bytes} bytes, more than ${limits.pictureBytes}`);
  console.log(`${path}  ${(bytes / 1024).toFixed(0)} KiB`);
}

/** sox's length and loudness of an audio file. */
function measure(file: string): { seconds: number; rms: number } {
  const { stderr, status } = spawnSync("sox", [file, "-n", "stat"], { encoding: "utf8" });
  if (status !== 0) fail(file, `sox cannot read it\n${stderr}`);
  const field = (label: string) => Number(new RegExp(`^${label}:\\s+(\\S+)`, "m").exec(stderr)?.[1]);
  return { seconds: field("Length \\(seconds\\)"), rms: field("RMS\\s+amplitude") };
}

/** The spoken note as a clean WAV (the sound and the video's narration), and its MP3. */
function sound(lan: Lan, n: string, note: string, pinyin: Pinyin | undefined, work: string): string {
  const speech = spokenNote(lan, note, pinyin);
  const raw = join(work, `${lan}-${n}.raw.wav`);
  const clean = join(work, `${lan}-${n}.wav`);
  // The text goes in on stdin so that nothing in it can read as an option.
  run("espeak-ng", ["-v", speech.voice, "-s", "150", "-w", raw, "--stdin"], speech.text);
  // Silence trimmed at both ends, one peak level for all; -R fixes the dither, so reruns match.
  run("sox", [
    ...["-R", raw, "-c", "1", "-r", "22050", clean],
    ...["silence", "1", "0.02", "1%", "reverse", "silence", "1", "0.02", "1%", "reverse"],
    ...["norm", "-1", "pad", "0.05", "0.05"],
  ]);
  const path = mediaPath.sound(lan, n);
  const out = output(path);
  run("lame", ["--quiet", "-m", "m", "--cbr", "-b", "32", clean, out]);
  const seconds = mp3Seconds(new Uint8Array(readFileSync(out)));
  const { rms } = measure(out);
  const [least, most] = limits.soundSeconds;
  if (seconds < least || seconds > most) fail(path, `${seconds.toFixed(2)} s, outside ${least}–${most} s`);
  if (rms < minRms) fail(path, `RMS ${rms}: (nearly) silent`);
  console.log(`${path}  ${seconds.toFixed(2)} s  ${speech.voice}`);
  return clean;
}

/** Renders every frame, a few at a time. */
async function frames(svgs: string[], dir: string): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < svgs.length) {
      const i = next++;
      await renderFrame(svgs[i] ?? "", join(dir, `${String(i).padStart(3, "0")}.png`));
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

async function video(lan: Lan, n: string, narration: string, work: string): Promise<void> {
  const film = films[n];
  if (!film) return;
  // The note is spoken after half a second; the picture runs on a moment after it ends.
  const [least, most] = limits.videoSeconds;
  const seconds = Math.min(most, Math.max(least, Math.ceil(measure(narration).seconds + 1.5)));
  const dir = join(work, `${lan}-${n}-frames`);
  mkdirSync(dir);
  const svgs = Array.from(
    { length: seconds * fps },
    (_, i) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${film.scene(i / fps, seconds)}${titleBand(film.titles[lan], lan)}${brandStrip()}</svg>`,
  );
  await frames(svgs, dir);
  const path = mediaPath.video(lan, n);
  const out = output(path);
  // As the sample videos: a low rate and one key frame suit flat drawings; bitexact keeps tool
  // versions out of the file.
  run("ffmpeg", [
    ...["-y", "-loglevel", "error", "-framerate", String(fps), "-i", join(dir, "%03d.png"), "-i", narration],
    ...["-filter_complex", "[1:a]adelay=500:all=1,apad[a]", "-map", "0:v", "-map", "[a]"],
    ...["-t", String(seconds), "-c:v", "libx264", "-preset", "veryslow", "-tune", "animation"],
    ...[
      "-crf",
      "30",
      "-pix_fmt",
      "yuv420p",
      "-profile:v",
      "main",
      "-g",
      String(seconds * fps),
      "-threads",
      "1",
    ],
    ...["-c:a", "aac", "-b:a", "32k", "-ac", "1", "-ar", "22050"],
    ...["-movflags", "+faststart", "-map_metadata", "-1", "-fflags", "+bitexact"],
    ...["-flags:v", "+bitexact", "-flags:a", "+bitexact", out],
  ]);
  const bytes = statSync(out).size;
  const length = mp4Seconds(out);
  if (bytes > limits.videoBytes) fail(path, `${bytes} bytes, more than ${limits.videoBytes}`);
  if (length < least || length > most) fail(path, `${length.toFixed(2)} s, outside ${least}–${most} s`);
  console.log(`${path}  ${(bytes / 1024).toFixed(0)} KiB  ${length.toFixed(2)} s  "${film.titles[lan]}"`);
}

async function build(n: string, note: Note, pinyin: Pinyin | undefined, work: string): Promise<void> {
  picture(n, work);
  for (const lan of languages) await video(lan, n, sound(lan, n, note[lan], pinyin, work), work);
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const pinyin = await loadPinyin();
  if (!pinyin) console.warn("pinyin-pro is missing: the Chinese notes are read character by character");
  const work = mkdtempSync(join(tmpdir(), "yz-techniques-"));
  try {
    for (const [n, note] of readTechniques())
      if (only.size === 0 || only.has(n)) await build(n, note, pinyin, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
