import type { Assets } from "../platform/assets/types";
import { SA } from "./Fun";

type Schedule = (task: () => void) => void;

/** When the phone has nothing else to do (a timeout where there is no idle callback, as in Safari). */
const whenIdle: Schedule = (task) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 4000 });
  else setTimeout(task, 200);
};

/**
 * Decrypts the bank the current settings name once the home screen is idle. The bank module keeps
 * the decrypted text, so opening practice then pays only for parsing. A failure here is nobody's
 * business: the practice screen opens the bank itself and reports what goes wrong.
 */
export function prefetchBank(assets: Assets, schedule: Schedule = whenIdle): Promise<void> {
  const { lan, car, curr } = SA.cfg;
  return new Promise<void>((done) =>
    schedule(() => {
      import("./bank")
        .then(({ bankName, loadJson }) => loadJson((path) => assets.readText(path), bankName(lan, car, curr)))
        .then(
          () => done(),
          () => done(),
        );
    }),
  );
}
