import { describe, expect, it } from "vitest";
import { openExam } from "./examTesting";

const res = "http://127.0.0.1:8080/res/app";

describe("media sheet", () => {
  it.each([
    ["yy", "cn", `${res}/cn/101.mp3`, 140, undefined],
    ["yy", "wy", `${res}/wy/101.mp3`, 140, undefined],
    ["jq", "cn", `${res}/jq/sound/cn/101.mp3`, 420, `${res}/jq/pic/cn/101.jpg`],
    ["jq", "wy", `${res}/jq/sound/wy/101.mp3`, 140, undefined],
    ["sp", "hy", `${res}/video/hy/101.mp4`, 500, undefined],
  ] as const)("%s in %s plays %s in a sheet of %i", async (kind, lan, url, height, picture) => {
    const { s, media } = await openExam(0, { cfg: { lan } });
    s.playing = true;
    const opening = s._cmd(kind);
    expect([s.playing, s.loading]).toEqual([false, true]);
    await opening;
    expect(s.loading).toBe(false);
    const [player] = media.players;
    expect(player.source).toEqual({ url, kind: "network", video: kind === "sp" });
    expect(media.played).toEqual([url]);
    expect(s.layers.top).toEqual({ kind: "media", media: kind, height, player, picture });
  });

  it("a source that cannot be loaded gives the toast and no sheet", async () => {
    const { s, p, media } = await openExam(0);
    media.broken.add(`${res}/cn/101.mp3`);
    await s._cmd("yy");
    expect(p.toast.shown).toEqual(["视频语音暂缺，敬请等待。"]);
    expect([s.layers.all.length, s.loading, s.player, media.players[0].released]).toEqual([
      0,
      false,
      undefined,
      true,
    ]);
  });

  it("closing the sheet in any way releases the player", async () => {
    const { s, media } = await openExam(0);
    await s._cmd("jq");
    s.layers.barrier();
    await s._cmd("sp");
    s.back();
    expect(media.players.map((pl) => pl.released)).toEqual([true, true]);
    expect(s.player).toBeUndefined();
  });

  it("a new playback releases the one before; the older load opens no sheet", async () => {
    const { s, media } = await openExam(0);
    const first = s._cmd("yy");
    const second = s._cmd("sp");
    await Promise.all([first, second]);
    expect(media.players[0].released).toBe(true);
    expect(s.layers.all.map((l) => l.dialog.kind)).toEqual(["media"]);
    expect(s.player).toBe(media.players[1]);
  });

  it("closing the screen releases the player and opens nothing later", async () => {
    const { s, media } = await openExam(0);
    const opening = s._cmd("yy");
    s.dispose();
    await opening;
    expect(media.players[0].released).toBe(true);
    expect(media.played).toEqual([]);
  });
});
