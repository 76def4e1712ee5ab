import { guardEventHandlers } from "../platform/ui/guard";
import { error, uncaught } from "./error";

/**
 * The three error hooks: the UI layer's own catch (drawing and input handlers, one report
 * each), uncaught errors from unawaited steps and timers (the error, then its stack), and
 * failed pictures (the UI layer reports them like its other errors).
 */
export function installErrorHooks(win: Window = window): void {
  guardEventHandlers(error);
  win.addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement) {
        // A user's own picture (from the login) is reported without its address.
        const where =
          target.dataset.private === undefined ? target.currentSrc || target.src : "the user's picture";
        error(`picture failed to load: ${where}`);
        return;
      }
      if (target instanceof HTMLMediaElement) return; // players report their own failures
      event.preventDefault();
      uncaught(event.error ?? event.message);
    },
    true,
  );
  win.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    uncaught(event.reason);
  });
}
