/** Inclusive byte positions of one range of a file. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * A single "bytes=" range of a file of `size` bytes: the range, "unsatisfiable" (answer 416),
 * or undefined when the whole file should be sent (no header, a header this server does not
 * read, such as several ranges, or a malformed one, which the standard says to ignore).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | "unsatisfiable" | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === "" && last === "") return undefined;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== "" && Number(last) < start) return undefined;
  if (start >= size) return "unsatisfiable";
  return { start, end };
}
