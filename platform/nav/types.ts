import type { ComponentChild } from "preact";

/** Route arguments: string keys; strings, integers or lists of strings. */
export type RouteArgs = Readonly<Record<string, string | number | readonly string[]>>;

/** What a screen gets from the navigator when it is built. */
export interface PageContext {
  /** Draws this page again (only this page). */
  redraw(): void;
  /** Closes this page, handing the result to whoever pushed it. */
  close(result?: unknown): void;
}

/** A screen on the stack. */
export interface Page {
  view(): ComponentChild;
  /** The system back action while this page is on top; without it the page closes. */
  back?(): void;
  /** The page left the stack (closed, or removed by a stack replacement). */
  dispose?(): void;
}

export type Route = (ctx: PageContext, args?: RouteArgs) => Page;
export type PageBuilder = (ctx: PageContext) => Page;
