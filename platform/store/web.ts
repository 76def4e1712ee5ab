import { Preferences } from "@capacitor/preferences";
import type { Store } from "./types";

/** Capacitor Preferences: localStorage in a browser, SharedPreferences on Android. */
export function webStore(): Store {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  } satisfies Store;
}
