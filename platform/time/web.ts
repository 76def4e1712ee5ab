import type { Clock } from "./types";

export function webClock(): Clock {
  return {
    now: () => new Date(),
    after(ms, callback) {
      const id = setTimeout(callback, ms);
      return { cancel: () => clearTimeout(id) };
    },
    every(ms, callback) {
      const id = setInterval(callback, ms);
      return { cancel: () => clearInterval(id) };
    },
    random: () => Math.random(),
  } satisfies Clock;
}
