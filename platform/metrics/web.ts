import type { Metrics, WindowMetrics } from "./types";

/**
 * Reads the app frame: the phone's screen, or the phone-sized frame on a desktop.
 * The top inset comes from the safe-area probe, the text scale from the root font size.
 */
export function webMetrics(
  frame: () => HTMLElement | null = () => document.getElementById("frame"),
): Metrics {
  let probe: HTMLElement | undefined;
  return {
    read(): WindowMetrics {
      const element = frame();
      if (!probe) {
        probe = document.createElement("div");
        probe.style.cssText =
          "position:absolute;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)";
        document.body.appendChild(probe);
      }
      const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const rotated = element?.classList.contains("rotated") ?? false;
      const w = element?.clientWidth || window.innerWidth;
      const h = element?.clientHeight || window.innerHeight;
      return {
        width: rotated ? h : w,
        height: rotated ? w : h,
        topInset: probe.getBoundingClientRect().height,
        textScale: rootSize / 16,
      };
    },
  } satisfies Metrics;
}
