import type { Route } from "../platform/nav/types";
import type { Deps } from "./deps";
import { placeholderPage } from "./placeholder";

/** The route table: the one place mapping a route name to its screen, in this order. */
export const routeNames = ["/", "/exam", "/real", "/h5", "/vedio", "/cfg", "/tx", "/df"] as const;
export type RouteName = (typeof routeNames)[number];

export function routeTable(_deps: () => Deps): Record<RouteName, Route> {
  return {
    "/": () => placeholderPage("/"),
    "/exam": () => placeholderPage("/exam"),
    "/real": () => placeholderPage("/real"),
    "/h5": () => placeholderPage("/h5"),
    "/vedio": () => placeholderPage("/vedio"),
    "/cfg": () => placeholderPage("/cfg"),
    "/tx": () => placeholderPage("/tx"),
    "/df": () => placeholderPage("/df"),
  };
}
