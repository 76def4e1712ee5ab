import { band, caption, car, footer, height, type Lamps, person, road, sideCar, width } from "./draw";
import { drive, type Leg, line, poseAt, type Track } from "./track";

/** Seconds of every sample video. */
export const videoSeconds = 6;

/** What a scene draws: a fixed ground and the moving parts at time t. */
export interface Scene {
  night?: boolean;
  ground: string;
  actors(t: number): string;
}

const top = band;
const bottom = height - footer;
const grass = (colour = "#8bc34a") =>
  `<rect y="${top}" width="${width}" height="${bottom - top}" fill="${colour}"/>`;
const bay = (x: number, y: number, w: number, h: number, open: "top" | "left") =>
  open === "top"
    ? `<path d="M${x} ${y} V${y + h} H${x + w} V${y}" fill="#9e9e9e" stroke="#ffeb3b" stroke-width="2"/>`
    : `<path d="M${x} ${y} H${x + w} V${y + h} H${x}" fill="#9e9e9e" stroke="#ffeb3b" stroke-width="2"/>`;

/** A car driven along legs, with the lamps it shows at each moment. */
function driven(legs: Leg[], lamps: (t: number) => Lamps = () => ({})) {
  return (t: number) => car(drive(legs, t), t, lamps(t));
}

const straight: Track = [line([-20, 100], [340, 100])];

/** The ground line of the slope (flat, 50 up over 80, flat, down again), and the car's pose on it. */
function slope(x: number) {
  const rise = 50;
  const pitch = (Math.atan2(rise, 80) * 180) / Math.PI;
  if (x <= 80) return { y: 150, angle: 0 };
  if (x <= 160) return { y: 150 - ((x - 80) * rise) / 80, angle: -pitch };
  if (x <= 240) return { y: 100, angle: 0 };
  return { y: 100 + ((x - 240) * rise) / 80, angle: pitch };
}

function slopeCar(t: number): string {
  // Up to the stop line, three seconds standing, then on over the top.
  const x = t < 2.4 ? 20 + (t / 2.4) * 105 : t < 4 ? 125 : 125 + Math.min(1, (t - 4) / 2) ** 2 * 110;
  const { y, angle } = slope(x);
  const r = (angle * Math.PI) / 180;
  return sideCar({ x: x + 5 * Math.sin(r), y: y - 5 * Math.cos(r) - 0.5, angle });
}

/** Walks once round the parked car, anticlockwise, then gets in. */
function walker(t: number): string {
  const round: Track = [
    line([148, 82], [120, 82]),
    line([120, 82], [120, 118]),
    line([120, 118], [200, 118]),
    line([200, 118], [200, 82]),
    line([200, 82], [160, 82]),
  ];
  const share = Math.min(1, t / 5);
  const pose = poseAt(round, share);
  return t < 5.4 ? person(pose.x, pose.y) : "";
}

const night = "#0d1b2a";
const nightRoad: Track = [line([-20, 110], [340, 110])];

/** The lamp videos: each part names the lamps it shows. */
function lampScene(
  parts: Array<{ until: number; label: string; lamps: (t: number) => Lamps }>,
  legs: Leg[],
  other?: (t: number) => string,
): Scene {
  return {
    night: true,
    ground: `<rect y="${top}" width="${width}" height="${bottom - top}" fill="${night}"/>${road(nightRoad, 40)}`,
    actors(t) {
      const part = parts.find((p) => t < p.until) ?? parts.at(-1);
      const lamps = part?.lamps(t) ?? {};
      return `${other?.(t) ?? ""}${car(drive(legs, t), t, lamps)}${caption(part?.label ?? "")}`;
    },
  };
}

const flashing = (t: number): Lamps => ({ beam: Math.floor(t * 3) % 2 === 0 ? "high" : "low" });

export const scenes: Record<string, Scene> = {
  k2a: {
    ground: `${grass()}${road([line([-20, 70], [340, 70])], 36, false)}${bay(140, 96, 40, 56, "top")}`,
    actors: driven([
      { track: [line([20, 70], [225, 70])], from: 0, to: 2.4, easeOut: true },
      {
        track: [
          [
            [160, 128],
            [160, 95],
            [175, 70],
            [225, 70],
          ],
        ],
        from: 3,
        to: 5.6,
        backwards: true,
        easeIn: true,
        easeOut: true,
      },
    ]),
  },
  k2b: {
    ground: `${grass()}${road([line([-20, 80], [340, 80])], 40, false)}${bay(120, 100, 84, 26, "left")}`,
    actors: driven(
      [
        { track: [line([20, 80], [235, 80])], from: 0, to: 2.4, easeOut: true },
        {
          track: [
            [
              [150, 113],
              [185, 113],
              [200, 82],
              [235, 80],
            ],
          ],
          from: 3,
          to: 5.6,
          backwards: true,
          easeIn: true,
          easeOut: true,
        },
      ],
      (t) => ({ right: t > 2.4 && t < 3.2 }),
    ),
  },
  k2c: {
    ground: `<rect y="${top}" width="${width}" height="${bottom - top}" fill="#bbdefb"/>
<path d="M0 150 L80 150 L160 100 L240 100 L320 150 L320 ${bottom} L0 ${bottom} Z" fill="#8d6e63"/>
<line x1="135" y1="${slope(135).y - 22}" x2="135" y2="${slope(135).y}" stroke="#ffeb3b" stroke-width="2"/>`,
    actors: slopeCar,
  },
  k2d: (() => {
    const s: Track = [
      [
        [-20, 70],
        [80, 10],
        [110, 160],
        [165, 100],
      ],
      [
        [165, 100],
        [220, 40],
        [260, 50],
        [340, 120],
      ],
    ];
    return {
      ground: `${grass()}${road(s, 34, false)}`,
      actors: driven([{ track: s, from: 0, to: videoSeconds }]),
    };
  })(),
  k2e: (() => {
    const turn: Track = [
      line([-20, 60], [150, 60]),
      [
        [150, 60],
        [175, 60],
        [190, 75],
        [190, 100],
      ],
      line([190, 100], [190, 190]),
    ];
    return {
      ground: `${grass()}${road(turn, 34, false)}`,
      actors: driven([{ track: turn, from: 0, to: videoSeconds }], (t) => ({ right: t > 1 && t < 3.2 })),
    };
  })(),
  k3a: {
    ground: `${grass("#cfd8dc")}<rect x="0" y="70" width="${width}" height="60" fill="#9e9e9e"/>`,
    actors: (t) => `${car({ x: 160, y: 100, angle: 0 }, t)}${walker(t)}`,
  },
  k3b: {
    ground: `${grass()}${road(straight, 44)}`,
    actors: driven(
      [{ track: [line([30, 108], [340, 108])], from: 2, to: videoSeconds, easeIn: true }],
      (t) => ({
        left: t < 2.6,
      }),
    ),
  },
  k3c: {
    ground: `${grass()}${road(straight, 44)}`,
    actors: driven([{ track: [line([-20, 108], [340, 108])], from: 0, to: videoSeconds }]),
  },
  k3d: {
    ground: `${grass()}<rect y="64" width="${width}" height="72" fill="#6d6d6d"/><line x1="0" y1="100" x2="${width}" y2="100" stroke="#fff" stroke-width="1.5" stroke-dasharray="10 8"/>`,
    actors: driven(
      [
        {
          track: [
            line([-20, 118], [100, 118]),
            [
              [100, 118],
              [150, 118],
              [170, 82],
              [220, 82],
            ],
            line([220, 82], [340, 82]),
          ],
          from: 0,
          to: videoSeconds,
        },
      ],
      (t) => ({ left: t > 0.6 && t < 3.8 }),
    ),
  },
  k3e: {
    ground: `${grass()}${road([line([-20, 100], [340, 100])], 44)}${road([line([190, top], [190, bottom])], 44)}
${[0, 1, 2, 3, 4].map((i) => `<rect x="154" y="${81 + i * 8}" width="10" height="4" fill="#fff"/>`).join("")}`,
    actors: driven([
      { track: [line([-20, 110], [140, 110])], from: 0, to: 2.6, easeOut: true },
      { track: [line([140, 110], [340, 110])], from: 3.2, to: videoSeconds, easeIn: true },
    ]),
  },
  k3f: {
    ground: `${grass()}<rect y="64" width="${width}" height="72" fill="#6d6d6d"/><line x1="0" y1="136" x2="${width}" y2="136" stroke="#fff" stroke-width="2"/>`,
    actors: driven(
      [
        {
          track: [
            line([-20, 92], [90, 92]),
            [
              [90, 92],
              [140, 92],
              [160, 124],
              [210, 124],
            ],
            line([210, 124], [240, 124]),
          ],
          from: 0,
          to: 5,
          easeOut: true,
        },
      ],
      (t) => ({ right: t < 5.4 }),
    ),
  },
  dg1: lampScene(
    [
      { until: 2.5, label: "开启前照灯：近光灯", lamps: () => ({ beam: "low" }) },
      { until: 9, label: "无路灯、照明不良：远光灯", lamps: () => ({ beam: "high" }) },
    ],
    [{ track: [line([-20, 110], [300, 110])], from: 0, to: videoSeconds }],
  ),
  dg2: lampScene(
    [
      { until: 3, label: "夜间会车：近光灯", lamps: () => ({ beam: "low" }) },
      { until: 9, label: "急弯、坡路、路口：远近光交替", lamps: flashing },
    ],
    [{ track: [line([-20, 120], [300, 120])], from: 0, to: videoSeconds }],
    (t) => (t < 3 ? car({ x: 330 - t * 80, y: 98, angle: 180 }, t, { beam: "low" }, "#1e88e5") : ""),
  ),
  dg3: lampScene(
    [
      { until: 3, label: "临时停车：示廓灯＋危险报警闪光灯", lamps: () => ({ side: true, hazard: true }) },
      {
        until: 9,
        label: "雾天行驶：雾灯＋危险报警闪光灯",
        lamps: () => ({ beam: "low", fog: true, hazard: true }),
      },
    ],
    [
      { track: [line([-20, 110], [120, 126])], from: 0, to: 1.5, easeOut: true },
      { track: [line([120, 126], [320, 118])], from: 3, to: videoSeconds, easeIn: true },
    ],
    (t) =>
      t >= 3
        ? `<rect y="${top}" width="${width}" height="${bottom - top}" fill="#cfd8dc" opacity="0.45"/>`
        : "",
  ),
};
