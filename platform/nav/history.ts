import type { Navigator } from "./navigator";

/**
 * Mirrors the stack in the browser's history: one entry per page above the first,
 * so the browser's back button is the system back action and a page may intercept it.
 */
export function bindHistory(nav: Navigator, win: Window = window): () => void {
  let depth = 0; // history entries we own above the app's first one
  let expectedPops = 0;

  const sync = () => {
    const target = Math.max(0, nav.depth - 1);
    while (depth < target) {
      win.history.pushState({ yzDepth: depth + 1 }, "");
      depth++;
    }
    if (depth > target) {
      expectedPops++;
      win.history.go(target - depth);
      depth = target;
    }
  };

  const onPop = () => {
    if (expectedPops > 0) {
      expectedPops--;
      return;
    }
    // The browser already stepped back one entry; the app decides what that means.
    depth = Math.max(0, depth - 1);
    nav.back();
    sync();
  };

  win.addEventListener("popstate", onPop);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPop);
  };
}
