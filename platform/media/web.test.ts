import { describe, expect, it } from "vitest";
import { fakeClock } from "../time/fake";
import { type MediaElement, mediaElement, webMedia } from "./web";

/** Enough of an HTMLMediaElement to drive the player: tests fire its events by hand. */
class StubElement extends EventTarget {
  src = "";
  preload = "";
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loads = 0;
  removed = false;
  playRejects: Error | undefined;
  load() {
    this.loads++;
  }
  async play() {
    if (this.playRejects) throw this.playRejects;
    this.paused = false;
    this.ended = false;
    this.fire("play");
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  remove() {
    this.removed = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** Plays to the end the way browsers do: paused again, then ended. */
  end() {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire("pause");
    this.fire("ended");
  }
}

function setup() {
  const clock = fakeClock();
  const made: StubElement[] = [];
  const media = webMedia({
    clock,
    initTimeoutMs: 5000,
    createElement: () => {
      const el = new StubElement();
      made.push(el);
      return el as unknown as MediaElement;
    },
  });
  const player = media.create({ url: "https://example.test/a.mp3", kind: "network" });
  const el = made[0];
  let changes = 0;
  player.onChange(() => changes++);
  return { clock, player, el, changes: () => changes };
}

/** Whether a promise has settled, and how, without waiting on any clock. */
async function state(promise: Promise<unknown>): Promise<"pending" | "resolved" | "rejected"> {
  const marker = Symbol();
  const outcome = await Promise.race([
    promise.then(
      () => "resolved" as const,
      () => "rejected" as const,
    ),
    new Promise<typeof marker>((resolve) => setImmediate(() => resolve(marker))),
  ]);
  return outcome === marker ? "pending" : outcome;
}

describe("webMedia", () => {
  it.each(["loadedmetadata", "canplay"])("initialise sets the source and resolves on %s", async (event) => {
    const { player, el } = setup();
    const init = player.initialize();
    expect(el.src).toBe("https://example.test/a.mp3");
    expect(el.loads).toBe(1);
    expect(await state(init)).toBe("pending");
    el.duration = 12.5;
    el.fire(event);
    expect(await state(init)).toBe("resolved");
    expect(player.initialized).toBe(true);
    expect(player.duration).toBe(12.5);
  });

  it("initialise rejects on an error", async () => {
    const { player, el } = setup();
    const init = player.initialize();
    el.fire("error");
    await expect(init).rejects.toThrow(/cannot be loaded/);
    expect(player.initialized).toBe(false);
  });

  it("initialise rejects when the source neither loads nor fails in time", async () => {
    const { player, clock } = setup();
    const init = player.initialize();
    clock.advance(4999);
    expect(await state(init)).toBe("pending");
    clock.advance(1);
    await expect(init).rejects.toThrow(/did not load within 5000 ms/);
  });

  it("a loaded source leaves no timer behind", async () => {
    const { player, el, clock } = setup();
    const init = player.initialize();
    el.fire("canplay");
    await init;
    expect(clock.pendingCount()).toBe(0);
  });

  it("tells its listeners of play, time, end, and shows the playing flag", async () => {
    const { player, el, changes } = setup();
    el.duration = 3;
    await player.play();
    expect(player.playing).toBe(true);
    el.currentTime = 1;
    el.fire("timeupdate");
    expect(player.position).toBe(1);
    el.end();
    expect(player.playing).toBe(false);
    expect(changes()).toBe(4);
  });

  it("counts an error during playback as not playing", async () => {
    const { player, el } = setup();
    await player.play();
    el.fire("error");
    expect(player.playing).toBe(false);
  });

  it("sets the speed for this and later sources, and seeks", () => {
    const { player, el } = setup();
    player.speed = 1.75;
    expect([el.playbackRate, el.defaultPlaybackRate, player.speed]).toEqual([1.75, 1.75, 1.75]);
    player.seek(2.5);
    expect(el.currentTime).toBe(2.5);
  });

  it("rejects play when the browser refuses it", async () => {
    const { player, el } = setup();
    el.playRejects = new Error("NotAllowedError");
    await expect(player.play()).rejects.toThrow("NotAllowedError");
  });

  it("release stops, drops the source, leaves the document and tells no one", async () => {
    const { player, el, changes } = setup();
    await player.play();
    const before = changes();
    player.release();
    expect(el.paused).toBe(true);
    expect(el.src).toBe("");
    expect(el.removed).toBe(true);
    expect(player.playing).toBe(false);
    el.fire("timeupdate");
    el.fire("play");
    expect(changes()).toBe(before);
    await player.play();
    expect(el.paused).toBe(true);
  });

  it("a player released while it loads settles quietly", async () => {
    const { player, clock } = setup();
    const init = player.initialize();
    player.release();
    expect(await state(init)).toBe("resolved");
    expect(player.initialized).toBe(false);
    expect(clock.pendingCount()).toBe(0);
  });

  it("an unsubscribed listener hears nothing more", async () => {
    const { player, el } = setup();
    let heard = 0;
    const off = player.onChange(() => heard++);
    el.fire("ratechange");
    off();
    el.fire("ratechange");
    expect(heard).toBe(1);
  });

  it("gives video views the element behind the player", () => {
    const { player, el } = setup();
    expect(mediaElement(player)).toBe(el);
  });
});
