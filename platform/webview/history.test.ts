import { describe, expect, it } from "vitest";
import { FrameHistory } from "./history";

type Step = ["visit", string | undefined] | ["page", string | undefined, boolean] | ["back"];

function play(steps: Step[]) {
  const history = new FrameHistory();
  const backs: Array<string | undefined> = [];
  for (const step of steps) {
    if (step[0] === "visit") history.visited(step[1]);
    else if (step[0] === "page") history.loadedByPage(step[1], step[2]);
    else backs.push(history.back());
  }
  return { history, backs };
}

describe("FrameHistory", () => {
  it.each<[string, Step[], boolean, string | undefined]>([
    ["one page", [["visit", "a"]], false, "a"],
    [
      "a link followed",
      [
        ["visit", "a"],
        ["visit", "b"],
      ],
      true,
      "b",
    ],
    ["a link, then back", [["visit", "a"], ["visit", "b"], ["back"]], false, "a"],
    [
      "a page navigating with a new entry",
      [
        ["visit", "a"],
        ["page", "b", true],
      ],
      true,
      "b",
    ],
    [
      "a page replacing itself",
      [
        ["visit", "a"],
        ["page", "b", false],
      ],
      false,
      "b",
    ],
    [
      "the browser stepping back",
      [
        ["visit", "a"],
        ["page", "b", true],
        ["page", "a", false],
      ],
      false,
      "a",
    ],
    [
      "an unreadable page above the first",
      [
        ["visit", "a"],
        ["page", undefined, true],
      ],
      true,
      undefined,
    ],
  ])("%s: can go back %s, current %s", (_, steps, canGoBack, current) => {
    const { history } = play(steps);
    expect([history.canGoBack(), history.current]).toEqual([canGoBack, current]);
  });

  it("goes back over pages whose address it cannot read to the nearest known one", () => {
    const { history, backs } = play([
      ["visit", "a"],
      ["visit", "b"],
      ["page", undefined, true],
      ["page", undefined, true],
      ["back"],
      ["back"],
      ["back"],
    ]);
    expect([backs, history.length]).toEqual([["b", "a", undefined], 1]);
  });
});
