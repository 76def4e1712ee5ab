import type { Platform } from "../platform";
import type { Navigator } from "../platform/nav/navigator";

/** What every screen is built with: the phone's facilities and the navigator. */
export interface Deps {
  p: Platform;
  nav: Navigator;
}
