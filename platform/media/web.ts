import type { Clock } from "../time/types";
import { webClock } from "../time/web";
import type { Media, MediaPlayer, MediaSource } from "./types";

/** What the player uses of an HTMLMediaElement (a small stand-in serves in tests). */
export type MediaElement = Pick<
  HTMLMediaElement,
  | "src"
  | "preload"
  | "paused"
  | "ended"
  | "currentTime"
  | "duration"
  | "playbackRate"
  | "defaultPlaybackRate"
  | "load"
  | "play"
  | "pause"
  | "removeAttribute"
  | "remove"
  | "addEventListener"
  | "removeEventListener"
>;

export interface WebMediaOptions {
  /** Milliseconds before a source that neither loads nor fails counts as failed. */
  initTimeoutMs?: number;
  clock?: Clock;
  createElement?: (video: boolean) => MediaElement;
}

/** Events after which the player's state may look different to its listeners. */
const changeEvents = [
  "play",
  "playing",
  "pause",
  "ended",
  "timeupdate",
  "ratechange",
  "durationchange",
  "error",
];

const elements = new WeakMap<MediaPlayer, MediaElement>();

/** The element behind a player made here, for a view that shows video; none for other players. */
export function mediaElement(player: MediaPlayer): MediaElement | undefined {
  return elements.get(player);
}

/**
 * Audio elements live in one hidden holder in the document: a detached element may be
 * suspended by some browsers, and tests can find what plays. Video views move theirs out.
 */
function documentElement(video: boolean): MediaElement {
  let holder = document.getElementById("media-holder");
  if (!holder) {
    holder = document.createElement("div");
    holder.id = "media-holder";
    holder.hidden = true;
    document.body.append(holder);
  }
  const element = document.createElement(video ? "video" : "audio");
  if (element instanceof HTMLVideoElement) element.playsInline = true;
  holder.append(element);
  return element;
}

export function webMedia({
  initTimeoutMs = 15_000,
  clock = webClock(),
  createElement = documentElement,
}: WebMediaOptions = {}): Media {
  return {
    create(source: MediaSource): MediaPlayer {
      const el = createElement(source.video === true);
      const listeners = new Set<() => void>();
      let initialized = false;
      let released = false;
      let failed = false;
      /** Settles a pending initialize when the player is released meanwhile. */
      let abandonInit: (() => void) | undefined;
      const notify = () => {
        for (const listener of [...listeners]) listener();
      };
      const onEvent = (event: Event) => {
        if (event.type === "error") failed = true;
        if (event.type === "play") failed = false;
        notify();
      };
      for (const type of changeEvents) el.addEventListener(type, onEvent);

      const player: MediaPlayer = {
        source,
        get initialized() {
          return initialized;
        },
        get playing() {
          return !released && !failed && !el.paused && !el.ended;
        },
        get position() {
          return el.currentTime;
        },
        get duration() {
          return Number.isFinite(el.duration) ? el.duration : 0;
        },
        get speed() {
          return el.playbackRate;
        },
        set speed(rate: number) {
          el.defaultPlaybackRate = rate;
          el.playbackRate = rate;
        },
        initialize() {
          return new Promise<void>((resolve, reject) => {
            if (released) {
              reject(new Error(`${source.url}: player already released`));
              return;
            }
            const finish = (outcome: Error | undefined) => {
              timer.cancel();
              abandonInit = undefined;
              el.removeEventListener("loadedmetadata", loaded);
              el.removeEventListener("canplay", loaded);
              el.removeEventListener("error", broken);
              if (outcome) reject(outcome);
              else {
                initialized = !released;
                resolve();
              }
            };
            // Whoever released the player no longer waits for it: no failure to report.
            abandonInit = () => finish(undefined);
            const loaded = () => finish(undefined);
            const broken = () => finish(new Error(`${source.url} cannot be loaded`));
            const timer = clock.after(initTimeoutMs, () =>
              finish(new Error(`${source.url} did not load within ${initTimeoutMs} ms`)),
            );
            el.addEventListener("loadedmetadata", loaded);
            el.addEventListener("canplay", loaded);
            el.addEventListener("error", broken);
            el.preload = "auto";
            el.src = source.url;
            el.load();
          });
        },
        async play() {
          if (released) return;
          await el.play();
        },
        pause() {
          if (!released) el.pause();
        },
        release() {
          if (released) return;
          released = true;
          abandonInit?.();
          for (const type of changeEvents) el.removeEventListener(type, onEvent);
          listeners.clear();
          el.pause();
          // Dropping the source stops the download and frees the decoder.
          el.removeAttribute("src");
          el.load();
          el.remove();
        },
        seek(seconds) {
          if (!released) el.currentTime = seconds;
        },
        onChange(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      elements.set(player, el);
      return player;
    },
  };
}
