/** Paths the cars drive along: chains of cubic Bézier segments, walked at even speed. */
export type Pt = readonly [number, number];
export type Segment = readonly [Pt, Pt, Pt, Pt];
export type Track = readonly Segment[];

export interface Pose {
  x: number;
  y: number;
  /** Degrees, clockwise from the +x axis (SVG's rotate). */
  angle: number;
}

/** A straight piece as a cubic segment. */
export function line(a: Pt, b: Pt): Segment {
  const at = (k: number): Pt => [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k];
  return [a, at(1 / 3), at(2 / 3), b];
}

export function svgPath(track: Track): string {
  const first = track[0]?.[0];
  if (!first) return "";
  const parts = [`M${first[0]} ${first[1]}`];
  for (const [, c1, c2, end] of track) parts.push(`C${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${end[0]} ${end[1]}`);
  return parts.join(" ");
}

function bezier(s: Segment, t: number): Pose {
  const u = 1 - t;
  const [p0, p1, p2, p3] = s;
  const x = u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0];
  const y = u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1];
  const dx = 3 * u * u * (p1[0] - p0[0]) + 6 * u * t * (p2[0] - p1[0]) + 3 * t * t * (p3[0] - p2[0]);
  const dy = 3 * u * u * (p1[1] - p0[1]) + 6 * u * t * (p2[1] - p1[1]) + 3 * t * t * (p3[1] - p2[1]);
  return { x, y, angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}

const samplesPerSegment = 64;

/** The pose at a share (0 … 1) of the track's length. */
export function poseAt(track: Track, share: number): Pose {
  const points: Array<{ pose: Pose; length: number }> = [];
  let length = 0;
  let last: Pose | undefined;
  for (const segment of track) {
    for (let i = 0; i <= samplesPerSegment; i++) {
      const pose = bezier(segment, i / samplesPerSegment);
      if (last) length += Math.hypot(pose.x - last.x, pose.y - last.y);
      points.push({ pose, length });
      last = pose;
    }
  }
  const wanted = Math.min(1, Math.max(0, share)) * length;
  const index = points.findIndex((p) => p.length >= wanted);
  const point = points[Math.max(0, index)] ?? points[0];
  if (!point) throw new Error("an empty track");
  return point.pose;
}

/** One leg of a drive: along a track between two times (seconds), forwards or reversing. */
export interface Leg {
  track: Track;
  from: number;
  to: number;
  backwards?: boolean;
  /** Starts gently (a car pulling away) instead of at even speed. */
  easeIn?: boolean;
  /** Comes to rest gently. */
  easeOut?: boolean;
}

/** Where a car is at time t: before the first leg at its start, between legs where the last one ended. */
export function drive(legs: readonly Leg[], t: number): Pose {
  let leg = legs[0];
  for (const candidate of legs) if (t >= candidate.from) leg = candidate;
  if (!leg) throw new Error("a drive without legs");
  let k = Math.min(1, Math.max(0, (t - leg.from) / (leg.to - leg.from)));
  if (leg.easeIn && leg.easeOut) k = k * k * (3 - 2 * k);
  else if (leg.easeIn) k = k * k;
  else if (leg.easeOut) k = 1 - (1 - k) * (1 - k);
  // A reversing leg's track is drawn the way the nose points: the drive out, played backwards.
  return poseAt(leg.track, leg.backwards ? 1 - k : k);
}
