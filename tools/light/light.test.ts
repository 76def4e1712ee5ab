import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../server/testServer";
import { bundle, bundleFile, siteLight } from "./bundle";
import {
  answerText,
  type ControlId,
  closing,
  controls,
  examList,
  headlights,
  judge,
  passed,
  practiceList,
  situations,
  spokenTexts,
  toggle,
} from "./exam";
import { rulesHtml } from "./rules";

const byText = (text: string) => {
  const found = situations.find((s) => s.text.includes(text));
  if (!found) throw new Error(`no situation "${text}"`);
  return found;
};

describe("the lamp test", () => {
  it.each<[string, ControlId[]]>([
    ["没有路灯、照明不良", ["high"]],
    ["与机动车会车", ["low"]],
    ["超越前方车辆", ["left", "flash"]],
    ["急弯", ["flash"]],
    ["坡路", ["flash"]],
    ["拱桥", ["flash"]],
    ["人行横道", ["flash"]],
    ["没有交通信号灯控制的路口", ["flash"]],
    ["发生故障", ["side", "hazard"]],
    ["雾天行驶", ["fog", "hazard"]],
    ["同方向近距离跟车", ["low"]],
  ])("「%s」 calls for %j", (text, lamps) => {
    expect([...byText(text).answer].sort()).toEqual([...lamps].sort());
  });

  it.each<[string, ControlId[], boolean, ControlId[], ControlId[]]>([
    ["超越前方车辆", ["left", "flash"], true, [], []],
    ["超越前方车辆", ["flash"], false, ["left"], []],
    ["超越前方车辆", ["left", "flash", "low"], false, [], ["low"]],
    ["雾天行驶", ["hazard", "fog"], true, [], []],
    ["雾天行驶", [], false, ["hazard", "fog"], []],
  ])("「%s」 with %j chosen: right %s, missing %j, extra %j", (text, chosen, right, missing, extra) => {
    expect(judge(byText(text), new Set(chosen))).toEqual({ right, missing, extra });
  });

  it("switches every lamp off at the end: nothing chosen is right, anything chosen is wrong", () => {
    expect(judge(closing, new Set()).right).toBe(true);
    expect(judge(closing, new Set<ControlId>(["side"])).extra).toEqual(["side"]);
    expect(answerText(closing)).toBe("关闭所有灯光");
  });

  it.each<[ControlId[], ControlId, ControlId[]]>([
    [[], "low", ["low"]],
    [["low"], "low", []],
    [["low"], "high", ["high"]],
    [["high", "hazard"], "low", ["hazard", "low"]],
    [["left"], "right", ["right"]],
    [["left"], "flash", ["left", "flash"]],
    [["side"], "hazard", ["side", "hazard"]],
  ])("choosing from %j: a tap on %s gives %j", (from, id, to) => {
    expect([...toggle(new Set(from), id)]).toEqual(to);
  });

  it("names the right lamps in the order the examiner wants them", () => {
    expect(answerText(byText("超越前方车辆"))).toBe("左转向灯＋远近光交替");
    expect(answerText(headlights)).toBe("近光灯");
  });

  it("draws a test: headlights first, five different situations, the closing last", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const list = examList(random);
    expect(list).toHaveLength(7);
    expect([list[0], list[6]]).toEqual([headlights, closing]);
    const drawn = list.slice(1, 6);
    expect(new Set(drawn.map((s) => s.id)).size).toBe(5);
    for (const s of drawn) expect(situations).toContain(s);
  });

  it("practises every instruction once", () => {
    expect(practiceList().map((s) => s.id)).toEqual([headlights, ...situations, closing].map((s) => s.id));
  });

  it.each([
    [[true, true], true],
    [[true, false], false],
    [[], false],
  ])("verdicts %j pass: %s", (rights, pass) => {
    expect(passed(rights.map((right) => ({ right, missing: [], extra: [] })))).toBe(pass);
  });

  it("uses only controls of the panel", () => {
    const ids = new Set(controls.map((c) => c.id));
    for (const s of [headlights, ...situations, closing])
      for (const id of s.answer) expect(ids).toContain(id);
  });
});

describe("the lamp page's files", () => {
  it("has a recorded clip of every instruction", () => {
    for (const { id } of spokenTexts()) {
      const clip = join(siteLight, "audio", `${id}.mp3`);
      expect([id, existsSync(clip)]).toEqual([id, true]);
      const head = readFileSync(clip).subarray(0, 3);
      expect(head.toString("latin1") === "ID3" || (head[0] === 0xff && (head[1] ?? 0) >= 0xe0)).toBe(true);
    }
  });

  it("serves the script built from the current sources", async () => {
    expect(readFileSync(bundleFile, "utf8")).toBe(await bundle());
  });

  it("serves the rules page made from the current instructions", () => {
    const html = readFileSync(join(siteLight, "rules.html"), "utf8");
    expect(html).toBe(rulesHtml());
    expect(html).toContain('<td>夜间超越前方车辆</td><td class="lamps">左转向灯＋远近光交替</td>');
  });

  it("holds every element the script looks for", () => {
    const html = readFileSync(join(siteLight, "index.html"), "utf8");
    const source = readFileSync(join(import.meta.dirname, "page.ts"), "utf8");
    const ids = [...source.matchAll(/element(?:<\w+>)?\("([\w-]+)"\)/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) expect([id, html.includes(`id="${id}"`)]).toEqual([id, true]);
  });
});

describe("serving the lamp page", () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  const get = (url: string) => server.app.inject({ method: "GET", url });

  it.each([
    ["/light", "灯光练习"],
    ["/light/rules.html", "灯光考试评判标准"],
  ])("answers %s with a page titled %s that loads nothing from elsewhere", async (url, title) => {
    const res = await get(url);
    expect([res.statusCode, res.headers["content-type"]]).toEqual([200, "text/html; charset=utf-8"]);
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).not.toMatch(/(src|href)="(https?:)?\/\//);
    for (const [, address] of res.body.matchAll(/(?:src|href)="([^"]+)"/g))
      expect([address, (await get(address ?? "")).statusCode]).toEqual([address, 200]);
  });

  it.each([
    ["/light/light.js", /javascript/],
    ["/light/light.css", /^text\/css/],
    ["/light/audio/s01.mp3", /^audio\/mpeg/],
  ])("serves %s as %s", async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(type);
  });
});
