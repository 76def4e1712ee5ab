/** The app window as the screens see it, in logical pixels. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
  /** Space taken by the status bar at the top. */
  readonly topInset: number;
  /** The user's text-size setting; 1 is normal. */
  readonly textScale: number;
}

export interface Metrics {
  read(): WindowMetrics;
}

export function fixedMetrics(metrics: Partial<WindowMetrics> = {}): Metrics & { value: WindowMetrics } {
  const holder = {
    value: { width: 375, height: 667, topInset: 0, textScale: 1, ...metrics },
    read: () => holder.value,
  };
  return holder;
}
