// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { fakeMedia } from "./fake";
import { VideoView } from "./VideoView";
import { mediaElement, webMedia } from "./web";

const aspect = 750 / 470;

function draw(
  player = webMedia().create({ url: "https://example.test/v.mp4", kind: "network", video: true }),
) {
  const root = document.createElement("div");
  document.body.append(root);
  const fullscreen: boolean[] = [];
  act(() =>
    render(<VideoView player={player} aspect={aspect} onFullscreen={(f) => fullscreen.push(f)} />, root),
  );
  return { root, player, fullscreen };
}

describe("VideoView", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("shows the player's video with the browser's controls at the aspect ratio", () => {
    const { root, player } = draw();
    const box = root.querySelector<HTMLElement>(".video-view-box");
    const video = box?.querySelector("video");
    expect(video).toBe(mediaElement(player));
    expect(video?.controls).toBe(true);
    expect(video?.loop).toBe(false);
    expect(Number.parseFloat(box?.style.aspectRatio ?? "")).toBe(aspect);
  });

  it("sets the speed chosen over the picture", () => {
    const { root, player } = draw();
    const speed = root.querySelector<HTMLSelectElement>(".media-speed");
    act(() => {
      if (!speed) return;
      speed.value = "0.75";
      speed.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(player.speed).toBe(0.75);
    expect(root.querySelector("video")?.playbackRate).toBe(0.75);
  });

  it("tells the screen when full screen ends", () => {
    const { fullscreen } = draw();
    act(() => {
      document.dispatchEvent(new Event("fullscreenchange"));
    });
    expect(fullscreen).toEqual([false]);
  });

  it("draws an empty picture for a player without an element", () => {
    const { root } = draw(fakeMedia().create({ url: "v.mp4", kind: "network", video: true }));
    expect(root.querySelector("video")).toBeNull();
    expect(root.querySelector(".media-speed")).not.toBeNull();
  });
});
