export type Orientation = "portrait" | "landscape";

/** Phone facilities outside the app's own screens. */
export interface System {
  /** Leaves the application. */
  exit(): void;
  /** The installed version name. */
  readonly version: string;
  /** Whether an address can be handed to the external browser. */
  canOpenExternal(url: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
  /** Allowed orientations; resolves false where the device refuses a lock (the caller then rotates by CSS). */
  setOrientation(orientation: Orientation): Promise<boolean>;
  /** Shows or hides the top status bar and the bottom navigation bar. */
  setBars(bars: { top: boolean; bottom: boolean }): Promise<void>;
}

export interface FakeSystem extends System {
  exited: number;
  orientation: Orientation;
  bars: { top: boolean; bottom: boolean };
  opened: string[];
  externalAllowed: boolean;
}

export function fakeSystem(version = "1.0.0"): FakeSystem {
  const system: FakeSystem = {
    version,
    exited: 0,
    orientation: "portrait",
    bars: { top: true, bottom: true },
    opened: [],
    externalAllowed: true,
    exit() {
      system.exited++;
    },
    async canOpenExternal() {
      return system.externalAllowed;
    },
    async openExternal(url) {
      system.opened.push(url);
    },
    async setOrientation(orientation) {
      system.orientation = orientation;
      return true;
    },
    async setBars(bars) {
      system.bars = { ...bars };
    },
  };
  return system;
}
