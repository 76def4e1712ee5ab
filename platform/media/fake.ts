import type { Media, MediaPlayer, MediaSource } from "./types";

export interface FakePlayer extends MediaPlayer {
  initialized: boolean;
  playing: boolean;
  position: number;
  released: boolean;
  /** Plays to the end: playing becomes false and listeners hear it. */
  finish(): void;
}

export interface FakeMedia extends Media {
  readonly players: FakePlayer[];
  /** URLs whose initialise rejects (missing file, no network). */
  readonly broken: Set<string>;
  /** The URLs played, in order. */
  readonly played: string[];
}

export function fakeMedia(): FakeMedia {
  const players: FakePlayer[] = [];
  const broken = new Set<string>();
  const played: string[] = [];
  return {
    players,
    broken,
    played,
    create(source: MediaSource) {
      const listeners = new Set<() => void>();
      const notify = () => {
        for (const l of [...listeners]) l();
      };
      const player: FakePlayer = {
        source,
        initialized: false,
        playing: false,
        released: false,
        position: 0,
        duration: 3,
        speed: 1,
        async initialize() {
          if (broken.has(source.url)) throw new Error(`cannot load ${source.url}`);
          player.initialized = true;
        },
        async play() {
          if (player.released) return;
          player.playing = true;
          played.push(source.url);
          notify();
        },
        pause() {
          player.playing = false;
          notify();
        },
        release() {
          player.released = true;
          player.playing = false;
          listeners.clear();
        },
        seek(seconds) {
          player.position = seconds;
          notify();
        },
        finish() {
          player.playing = false;
          player.position = player.duration;
          notify();
        },
        onChange(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      players.push(player);
      return player;
    },
  };
}
