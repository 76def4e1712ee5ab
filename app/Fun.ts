import type { JSX } from "preact";
import type { WindowMetrics } from "../platform/metrics/types";
import type { Store } from "../platform/store/types";
import type { Toast } from "../platform/ui/toast";
import {
  type Cfg,
  decodeRecordText,
  defaultCfg,
  encodeCfg,
  type HistoryEntry,
  readCfg,
  UnreadableRecord,
} from "./fun/record";
import { Scale } from "./fun/scale";
import { type TextOptions, textElement } from "./fun/text";
import { buildLangs, type Translation } from "./langs";

export type { Cfg, HistoryEntry } from "./fun/record";
export type { TextOptions } from "./fun/text";

/** Where an unreadable stored text is kept before anything could overwrite it. */
export function keptKey(key: string): string {
  return `${key}.unreadable`;
}

const scale = new Scale();
let langs: ReadonlyMap<string, Translation> | undefined;
let extra: Record<string, unknown> = {};
let store: Store | undefined;
let toast: Toast | undefined;

/** The app-wide holder: the settings record, the language, text and scaling helpers. */
export const SA = {
  /** The one settings record every screen shares. */
  cfg: defaultCfg() as Cfg,
  lan: "cn",
  isdownload: false,

  get langs(): ReadonlyMap<string, Translation> {
    langs ??= buildLangs();
    return langs;
  },

  /** Connects the holder to the phone's store and toast. */
  use(facilities: { store: Store; toast: Toast }): void {
    store = facilities.store;
    toast = facilities.toast;
  },

  dbGet(key: string): Promise<string | undefined> {
    return need(store, "store").get(key);
  },

  dbSet(key: string, text: string): Promise<void> {
    return need(store, "store").set(key, text);
  },

  /** Saves the whole record under "db". */
  save(): Promise<void> {
    return SA.dbSet("db", encodeCfg(SA.cfg, extra));
  },

  /**
   * Loads the stored record into the shared record and sets the language. Nothing stored:
   * resolves false and leaves the record alone. Unreadable: keeps a copy of the text and throws.
   */
  async load(): Promise<boolean> {
    const text = await SA.dbGet("db");
    if (text === undefined || text === "") return false;
    let stored: Record<string, unknown>;
    try {
      stored = decodeRecordText("db", text);
    } catch (unreadable) {
      await keepUnreadable("db", text);
      throw unreadable;
    }
    const read = readCfg(stored);
    Object.assign(SA.cfg, read.cfg);
    extra = read.extra;
    SA.lan = SA.cfg.lan;
    return true;
  },

  /** The start-up load: writes the defaults on a first start, repairs an empty language in memory. */
  async startupLoad(): Promise<void> {
    const found = await SA.load();
    if (!found) {
      await SA.save();
    } else if (SA.cfg.lan === "") {
      SA.cfg.lan = "cn";
    }
    SA.lan = SA.cfg.lan;
  },

  /** The vehicle class; the two certificates have subject one only. */
  setCar(car: number): void {
    SA.cfg.car = car;
    if (car > 3) SA.cfg.curr = 1;
  },

  /** Appends a mock-exam result, keeping the last five, and saves. */
  appendHistory(entry: HistoryEntry): Promise<void> {
    if (SA.cfg.ls.length > 4) SA.cfg.ls.shift();
    SA.cfg.ls.push(entry);
    return SA.save();
  },

  init(metrics: WindowMetrics): void {
    scale.init(metrics);
  },
  width: (x: number) => scale.width(x),
  height: (x: number) => scale.height(x),
  size: (x: number) => scale.size(x),
  getBarHeight: () => scale.barHeight(),
  getScreenHeight: () => scale.screenHeight(),

  str(text: string): string {
    if (SA.lan !== "wy" && SA.lan !== "hy") return text;
    const row = SA.langs.get(text);
    if (!row) return text;
    return SA.lan === "wy" ? row.wy : row.hy;
  },

  text(text: string, options: TextOptions = {}): JSX.Element {
    return textElement({ lan: SA.lan, str: SA.str, size: SA.size }, text, options);
  },

  /** A toast, never translated; one at a time. */
  msg(text: string, options: { mysize?: number } = {}): void {
    need(toast, "toast").show(text, SA.size(options.mysize ?? 30));
  },

  /** Back to the first-start state (tests, and nothing else). */
  reset(): void {
    SA.cfg = defaultCfg();
    SA.lan = "cn";
    SA.isdownload = false;
    extra = {};
  },
};

async function keepUnreadable(key: string, text: string): Promise<void> {
  const kept = keptKey(key);
  // The first copy is the one worth keeping: later ones may be our own broken writes.
  if ((await SA.dbGet(kept)) === undefined) await SA.dbSet(kept, text);
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`SA has no ${what}: call SA.use first`);
  return value;
}

export { UnreadableRecord };
