import { describe, expect, it } from "vitest";
import { GroupCommit } from "./groupCommit";

describe("GroupCommit", () => {
  it("commits what arrives in one turn together, in order, in batches of at most the given size", async () => {
    const batches: number[][] = [];
    const commits = new GroupCommit<number>((items) => void batches.push(items), 4);
    await Promise.all([1, 2, 3, 4, 5, 6].map((n) => commits.add(n)));
    expect(batches).toEqual([
      [1, 2, 3, 4],
      [5, 6],
    ]);
  });

  it("refuses every write of a failed batch, and only those", async () => {
    let fail = true;
    const commits = new GroupCommit<string>(() => {
      if (fail) throw new Error("disk full");
    });
    const refused = await Promise.allSettled([commits.add("a"), commits.add("b")]);
    expect(refused.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    fail = false;
    await expect(commits.add("c")).resolves.toBeUndefined();
  });

  it("commits a write made while the previous batch is being answered", async () => {
    const seen: string[] = [];
    const commits = new GroupCommit<string>(async (items) => {
      seen.push(...items);
    });
    // The next write is made by the first caller as soon as its own write is answered.
    await commits.add("first").then(() => commits.add("second"));
    expect(seen).toEqual(["first", "second"]);
  });

  it("drain waits for the writes already accepted", async () => {
    let release: () => void = () => {};
    const seen: string[] = [];
    const commits = new GroupCommit<string>(async (items) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      seen.push(...items);
    });
    void commits.add("a");
    void commits.add("b");
    const drained = commits.drain().then(() => [...seen]);
    await new Promise((resolve) => setImmediate(resolve));
    release();
    expect(await drained).toEqual(["a", "b"]);
  });
});
