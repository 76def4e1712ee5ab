import { describe, expect, it } from "vitest";
import { formatTime, speedLabel, speeds } from "./time";

describe("formatTime", () => {
  it.each([
    [0, "0:00"],
    [0.99, "0:00"],
    [9.5, "0:09"],
    [65.4, "1:05"],
    [599, "9:59"],
    [3599.9, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [Number.NaN, "0:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
    [-3, "0:00"],
  ])("%s s is %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe("speeds", () => {
  it("are labelled the way the speed choice shows them", () => {
    expect(speeds.map(speedLabel)).toEqual([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2.0x",
    ]);
  });
});
