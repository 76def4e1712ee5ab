import { describe, expect, it } from "vitest";
import { parseRange } from "./range";

describe("parseRange", () => {
  it.each([
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=-5000", { start: 0, end: 999 }],
    ["bytes=999-999", { start: 999, end: 999 }],
  ])("reads %s of a 1000-byte file", (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });

  it.each(["bytes=1000-", "bytes=1500-1600", "bytes=-0"])("finds %s unsatisfiable", (header) => {
    expect(parseRange(header, 1000)).toBe("unsatisfiable");
  });

  it.each([
    ["no header", undefined],
    ["several ranges", "bytes=0-1,5-6"],
    ["another unit", "items=0-1"],
    ["an empty range", "bytes=-"],
    ["an end before the start", "bytes=50-10"],
    ["junk", "bytes=a-b"],
  ])("sends the whole file for %s", (_case, header) => {
    expect(parseRange(header, 1000)).toBeUndefined();
  });
});
