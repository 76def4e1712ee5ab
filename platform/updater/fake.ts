import type { UpdateEvent, Updater } from "./types";

/** A scripted installer: records each start and lets the test report its events. */
export interface FakeUpdater extends Updater {
  readonly started: string[];
  /** When set, start throws it (the installer can't be started). */
  failStart?: Error;
  /** Reports an event to the listener of the latest start. */
  report(event: UpdateEvent): void;
}

export function fakeUpdater(): FakeUpdater {
  let listener: ((event: UpdateEvent) => void) | undefined;
  const updater: FakeUpdater = {
    started: [],
    start(url, onEvent) {
      if (updater.failStart) throw updater.failStart;
      updater.started.push(url);
      listener = onEvent;
    },
    report(event) {
      if (!listener) throw new Error("no download was started");
      listener(event);
    },
  };
  return updater;
}
