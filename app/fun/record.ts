/** The settings record: its keys in stored order, defaults, and a lenient reader. */

export interface HistoryEntry {
  time: string;
  f: string;
}

export interface Cfg {
  agree: boolean;
  use: boolean;
  tx: string;
  lan: string;
  car: number;
  currf: string;
  currc: number;
  curr: number;
  name: string;
  avatar: string;
  openid: string;
  unionid: string;
  logtime: string;
  ls: HistoryEntry[];
}

/** A fresh default record; key order is the stored order. */
export function defaultCfg(): Cfg {
  return {
    agree: false,
    use: false,
    tx: "2022",
    lan: "cn",
    car: 0,
    currf: "000",
    currc: 1,
    curr: 1,
    name: "",
    avatar: "",
    openid: "",
    unionid: "",
    logtime: "",
    ls: [],
  };
}

export const cfgKeys = Object.keys(defaultCfg()) as (keyof Cfg)[];

export class UnreadableRecord extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
    reason: string,
  ) {
    super(`stored "${key}" cannot be read: ${reason}`);
    this.name = "UnreadableRecord";
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a one-element-array record text; throws UnreadableRecord when it is not one. */
export function decodeRecordText(key: string, text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new UnreadableRecord(key, text, "not JSON");
  }
  if (!Array.isArray(decoded) || !isObject(decoded[0])) {
    throw new UnreadableRecord(key, text, "not an array holding an object");
  }
  return decoded[0];
}

function isHistoryEntry(value: unknown): value is HistoryEntry {
  return isObject(value) && typeof value.time === "string" && typeof value.f === "string";
}

/**
 * The stored values over the defaults. A key that is missing (a record of an older version)
 * or holds a value of the wrong type takes the default; keys this version does not know are
 * returned apart so a save keeps them (all but one that could not be written again).
 */
export function readCfg(stored: Record<string, unknown>): { cfg: Cfg; extra: Record<string, unknown> } {
  const cfg = defaultCfg();
  const target = cfg as unknown as Record<string, unknown>;
  for (const key of cfgKeys) {
    const value = stored[key];
    const fallback = target[key];
    if (key === "ls") {
      if (Array.isArray(value)) cfg.ls = value.filter(isHistoryEntry).map((e) => ({ time: e.time, f: e.f }));
    } else if (typeof fallback === "number") {
      if (typeof value === "number" && Number.isInteger(value)) target[key] = value;
    } else if (typeof value === typeof fallback) {
      target[key] = value;
    }
  }
  const extra: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    if ((cfgKeys as string[]).includes(key) || !writable(value)) continue;
    // Defined, not assigned: a key named "__proto__" stays a key of the record.
    Object.defineProperty(extra, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return { cfg, extra };
}

/** A value JSON can write back; one nested deeper than the call stack would make every save fail. */
function writable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/** The stored form: the JSON text of a one-element array holding the record. */
export function encodeCfg(cfg: Cfg, extra: Record<string, unknown> = {}): string {
  const ordered: Record<string, unknown> = {};
  for (const key of cfgKeys) ordered[key] = cfg[key];
  return JSON.stringify([{ ...ordered, ...extra }]);
}
