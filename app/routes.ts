import type { Route } from "../platform/nav/types";
import { cfgPage } from "./cfg/page";
import type { Deps } from "./deps";
import { DF } from "./df";
import { examRoute } from "./exam/page";
import { placeholderPage } from "./placeholder";
import { realPage } from "./Real/page";
import { tabsPage } from "./Tabs/page";
import { TX } from "./tx";

/** The route table: the one place mapping a route name to its screen, in this order. */
export const routeNames = ["/", "/exam", "/real", "/h5", "/vedio", "/cfg", "/tx", "/df"] as const;
export type RouteName = (typeof routeNames)[number];

export function routeTable(deps: () => Deps): Record<RouteName, Route> {
  return {
    "/": (ctx) => tabsPage(deps, ctx, 0),
    "/exam": examRoute(deps),
    "/real": (ctx) => realPage(deps(), ctx),
    "/h5": () => placeholderPage("/h5"),
    "/vedio": () => placeholderPage("/vedio"),
    "/cfg": (ctx) => cfgPage(deps, ctx),
    "/tx": (ctx) => TX(deps(), ctx),
    "/df": (ctx) => DF(deps(), ctx),
  };
}
