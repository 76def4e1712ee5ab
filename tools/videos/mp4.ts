import { readFileSync } from "node:fs";

/** The boxes directly inside a range of an MP4 file: type and where their content lies. */
function boxes(data: Buffer, start: number, end: number): Array<{ type: string; from: number; to: number }> {
  const found: Array<{ type: string; from: number; to: number }> = [];
  let at = start;
  while (at + 8 <= end) {
    let size = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) throw new Error(`broken MP4 box "${type}" at ${at}`);
    found.push({ type, from: at + header, to: at + size });
    at += size;
  }
  return found;
}

/** The length of an MP4 file in seconds, from its movie header. */
export function mp4Seconds(file: string | Buffer): number {
  const data = typeof file === "string" ? readFileSync(file) : file;
  const top = boxes(data, 0, data.length);
  if (top[0]?.type !== "ftyp") throw new Error("not an MP4 file: no ftyp box first");
  const moov = top.find((b) => b.type === "moov");
  const mvhd = moov && boxes(data, moov.from, moov.to).find((b) => b.type === "mvhd");
  if (!mvhd) throw new Error("an MP4 file without a movie header");
  const version = data.readUInt8(mvhd.from);
  const timescale = data.readUInt32BE(mvhd.from + (version === 1 ? 20 : 12));
  const duration =
    version === 1 ? Number(data.readBigUInt64BE(mvhd.from + 24)) : data.readUInt32BE(mvhd.from + 16);
  return duration / timescale;
}
