// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { AudioBar } from "./AudioBar";
import { type FakePlayer, fakeMedia } from "./fake";

function draw() {
  const media = fakeMedia();
  media.create({ url: "https://example.test/r.mp3", kind: "network" });
  const player = media.players[0] as FakePlayer & { duration: number };
  player.duration = 125;
  const root = document.createElement("div");
  document.body.append(root);
  act(() => render(<AudioBar player={player} />, root));
  const get = <T extends Element>(selector: string) => root.querySelector(selector) as T;
  return {
    player,
    play: () => get<HTMLButtonElement>(".audio-bar-play"),
    position: () => get(".audio-bar-position").textContent,
    duration: () => get(".audio-bar-duration").textContent,
    seek: () => get<HTMLInputElement>(".audio-bar-seek"),
    speed: () => get<HTMLSelectElement>(".media-speed"),
  };
}

describe("AudioBar", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("shows the position and duration and follows the player's notifications", () => {
    const bar = draw();
    expect([bar.position(), bar.duration()]).toEqual(["0:00", "2:05"]);
    act(() => bar.player.seek(61));
    expect(bar.position()).toBe("1:01");
    act(() => bar.player.finish());
    expect(bar.position()).toBe("2:05");
  });

  it("plays and pauses from one button", async () => {
    const bar = draw();
    expect(bar.play().getAttribute("aria-label")).toBe("播放");
    await act(async () => bar.play().click());
    expect(bar.player.playing).toBe(true);
    expect(bar.play().getAttribute("aria-label")).toBe("暂停");
    act(() => bar.play().click());
    expect(bar.player.playing).toBe(false);
    expect(bar.play().getAttribute("aria-label")).toBe("播放");
  });

  it("shows the dragged time while seeking and seeks when let go", () => {
    const bar = draw();
    const seek = bar.seek();
    expect(seek.max).toBe("125");
    act(() => {
      seek.value = "30";
      seek.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(bar.position()).toBe("0:30");
    expect(bar.player.position).toBe(0);
    act(() => {
      seek.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(bar.player.position).toBe(30);
  });

  it("offers the eight speeds and sets the chosen one", () => {
    const bar = draw();
    const options = [...bar.speed().options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ["0.25", "0.25x"],
      ["0.5", "0.5x"],
      ["0.75", "0.75x"],
      ["1", "1.0x"],
      ["1.25", "1.25x"],
      ["1.5", "1.5x"],
      ["1.75", "1.75x"],
      ["2", "2.0x"],
    ]);
    expect(bar.speed().value).toBe("1");
    act(() => {
      bar.speed().value = "1.5";
      bar.speed().dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(bar.player.speed).toBe(1.5);
    expect(bar.speed().value).toBe("1.5");
  });

  it("disables the slider while the duration is unknown", () => {
    const bar = draw();
    act(() => {
      bar.player.duration = 0;
      bar.player.seek(0);
    });
    expect(bar.seek().disabled).toBe(true);
  });
});
