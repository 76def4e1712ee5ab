import type { Page } from "../platform/nav/types";

/** Stands in for a screen that is not built yet. */
export function placeholderPage(route: string): Page {
  return {
    view: () => (
      <div class="placeholder" data-route={route}>
        {route}
      </div>
    ),
  };
}
