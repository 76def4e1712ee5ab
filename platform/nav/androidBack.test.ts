import { describe, expect, it } from "vitest";
import { type BackKeySource, bindAndroidBack } from "./androidBack";

function fakeApp() {
  const listeners: (() => void)[] = [];
  const app: BackKeySource = {
    async addListener(_event, listener) {
      listeners.push(listener);
    },
  };
  return {
    app,
    press: () => {
      for (const l of listeners) l();
    },
    listeners,
  };
}

describe("Android back key", () => {
  it("is the navigator's back action on Android", () => {
    const f = fakeApp();
    let backs = 0;
    bindAndroidBack(() => backs++, "android", f.app);
    f.press();
    f.press();
    expect(backs).toBe(2);
  });

  it.each(["web", "ios"])(
    "is not bound on %s, where the browser's own back reaches the navigator",
    (platform) => {
      const f = fakeApp();
      bindAndroidBack(() => {}, platform, f.app);
      expect(f.listeners).toHaveLength(0);
    },
  );
});
