import { spawn } from "node:child_process";
import { height, width } from "./draw";

/** One video frame: an SVG drawing rendered to a PNG of the videos' size. */
export function renderFrame(svg: string, png: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("rsvg-convert", ["-w", String(width), "-h", String(height), "-o", png]);
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`rsvg-convert failed for ${png}`)),
    );
    child.stdin.end(svg);
  });
}
