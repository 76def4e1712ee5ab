import type { Media } from "../../platform/media/types";
import type { Page, PageContext, RouteArgs } from "../../platform/nav/types";
import type { Deps } from "../deps";
import { PlayerState } from "./state";
import { PlayerView } from "./view";

/** "/vedio": the videos named by "ls" in the folder "url". */
export function playerPage(
  deps: Deps,
  ctx: PageContext,
  args: RouteArgs | undefined,
  media: Media = deps.p.media,
): Page {
  const s = new PlayerState({ media, system: deps.p.system }, ctx, args);
  s.init();
  return {
    view: () => <PlayerView s={s} metrics={deps.p.metrics.read()} onBack={() => ctx.close()} />,
    dispose: () => s.dispose(),
  };
}
