import type { Clock, Timer } from "./types";

interface Pending {
  at: number;
  every?: number;
  callback: () => void;
  cancelled: boolean;
}

export interface FakeClock extends Clock {
  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void;
  /** Timers still waiting to fire. */
  pendingCount(): number;
  setNow(date: Date): void;
}

/** Deterministic clock: time moves only by advance(); random() follows a fixed seed. */
export function fakeClock(start = new Date(2026, 0, 15, 9, 0, 0), seed = 42): FakeClock {
  let now = start.getTime();
  let state = seed >>> 0;
  const timers: Pending[] = [];

  function add(at: number, callback: () => void, every?: number): Timer {
    const timer: Pending = { at, callback, every, cancelled: false };
    timers.push(timer);
    return {
      cancel() {
        timer.cancelled = true;
      },
    };
  }

  return {
    now: () => new Date(now),
    setNow(date) {
      now = date.getTime();
    },
    after: (ms, callback) => add(now + ms, callback),
    every: (ms, callback) => add(now + ms, callback, ms),
    random() {
      // mulberry32
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        now = due.at;
        if (due.every) due.at += due.every;
        else due.cancelled = true;
        due.callback();
      }
      now = end;
    },
    pendingCount: () => timers.filter((t) => !t.cancelled).length,
  };
}
