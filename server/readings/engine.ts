import { spawn } from "node:child_process";
import type { Speech } from "./speech";

/** Turns speech into an MP3 file. */
export interface SpeechEngine {
  /** Whether the engine's programs are installed; asked once per server. */
  available(): Promise<boolean>;
  /** Writes the MP3 to `mp3Path`, via a WAV at `wavPath`. */
  synthesise(speech: Speech, wavPath: string, mp3Path: string): Promise<void>;
}

/** Runs a program to its end; rejects when it cannot start or exits with an error. */
export function runTool(command: string, args: string[], input?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: [input === undefined ? "ignore" : "pipe", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr?.setEncoding("utf8").on("data", (chunk: string) => {
      stderr += chunk;
    });
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} exited with ${code}: ${stderr.trim()}`));
    });
    if (input !== undefined) child.stdin?.end(input);
  });
}

/** espeak-ng writes the WAV, lame encodes it: mono, 48 kbit/s is plenty for speech. */
export function espeakEngine(espeak = "espeak-ng", lame = "lame"): SpeechEngine {
  let installed: Promise<boolean> | undefined;
  return {
    available() {
      installed ??= Promise.all([runTool(espeak, ["--version"]), runTool(lame, ["--version"])]).then(
        () => true,
        () => false,
      );
      return installed;
    },
    async synthesise({ voice, text }, wavPath, mp3Path) {
      // The text goes in on stdin so that nothing in it can read as an option.
      await runTool(espeak, ["-v", voice, "-s", "150", "-w", wavPath, "--stdin"], text);
      await runTool(lame, ["--quiet", "-m", "m", "-b", "48", wavPath, mp3Path]);
    },
  };
}
