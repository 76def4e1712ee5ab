import { describe, expect, it } from "vitest";
import { memoryStore } from "../../platform/store/memory";
import { decodeEf, encodeEf, loadEf, UnreadableEf } from "./ef";

function storeOf(initial: Record<string, string> = {}) {
  const s = memoryStore(initial);
  return { s, ef: { dbGet: (k: string) => s.get(k), dbSet: (k: string, v: string) => s.set(k, v) } };
}

describe("the ef record", () => {
  it("round-trips both lists, numbers and texts as they were", () => {
    const lists = { eq: [101, "a7"], fq: ["x", 3] };
    expect(encodeEf(lists)).toBe('[{"eq":[101,"a7"],"fq":["x",3]}]');
    expect(decodeEf(encodeEf(lists))).toEqual(lists);
  });

  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
  ])("%s: writes the empty record and gives empty lists", async (_case, text) => {
    const { s, ef } = storeOf(text === undefined ? {} : { ef: text });
    expect(await loadEf(ef)).toEqual({ eq: [], fq: [] });
    expect(s.writes).toEqual([["ef", '[{"eq":[],"fq":[]}]']]);
  });

  it("a refused first write still gives empty lists to practise with", async () => {
    const { s, ef } = storeOf();
    s.failWrites = new Error("QuotaExceededError");
    expect(await loadEf(ef)).toEqual({ eq: [], fq: [] });
  });

  it.each([
    ["not JSON", "[{eq"],
    ["an object, not an array", '{"eq":[],"fq":[]}'],
    ["an empty array", "[]"],
    ["no fq", '[{"eq":[]}]'],
    ["eq not a list", '[{"eq":1,"fq":[]}]'],
    ["an ID that is an object", '[{"eq":[{}],"fq":[]}]'],
  ])("%s: keeps the text under ef.unreadable and throws", async (_case, text) => {
    const { s, ef } = storeOf({ ef: text });
    await expect(loadEf(ef)).rejects.toBeInstanceOf(UnreadableEf);
    expect(s.data.get("ef.unreadable")).toBe(text);
    expect(s.data.get("ef")).toBe(text);
  });

  it("keeps a second, different unreadable text beside the first, and the same text once", async () => {
    const { s, ef } = storeOf({ ef: "second", "ef.unreadable": "first" });
    await expect(loadEf(ef)).rejects.toBeInstanceOf(UnreadableEf);
    await expect(loadEf(ef)).rejects.toBeInstanceOf(UnreadableEf);
    expect(s.data.get("ef.unreadable")).toBe("first");
    expect(s.data.get("ef.unreadable.2")).toBe("second");
    expect(s.data.has("ef.unreadable.3")).toBe(false);
  });
});
