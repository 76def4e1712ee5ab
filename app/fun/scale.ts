import type { WindowMetrics } from "../../platform/metrics/types";

/** Design units of a 750 × 1334 portrait screen, scaled to the window. */
export const designWidth = 750;
export const designHeight = 1334;

export class Scale {
  private metrics: WindowMetrics = { width: designWidth, height: designHeight, topInset: 0, textScale: 1 };

  init(metrics: WindowMetrics): void {
    this.metrics = metrics;
  }

  width(x: number): number {
    return (x * this.metrics.width) / designWidth;
  }

  height(x: number): number {
    return (x * this.metrics.height) / designHeight;
  }

  /** The platform scales drawn text by the user's setting again, so this cancels it out. */
  size(x: number): number {
    return (x * this.metrics.width) / designWidth / this.metrics.textScale;
  }

  barHeight(): number {
    return this.metrics.topInset;
  }

  screenHeight(): number {
    return this.metrics.height;
  }

  textScale(): number {
    return this.metrics.textScale;
  }
}
