// The small drawings of the technique cards and the explanation videos, each in a 200 × 200
// box: a traffic officer whose arms can be posed, signs, lane lines, dashboard lamps.

export type Pt = readonly [number, number];

const navy = "#1f3a60";
const red = "#d7261e";
const ink = "#222";

/** A green tick or a red cross, centred on (x, y). */
export function mark(ok: boolean, x: number, y: number, size = 22): string {
  const s = size / 2;
  return ok
    ? `<path d="M${x - s} ${y} L${x - s / 3} ${y + s * 0.7} L${x + s} ${y - s * 0.7}" fill="none" stroke="#2e9d3a" stroke-width="${size / 4}" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M${x - s} ${y - s} L${x + s} ${y + s} M${x + s} ${y - s} L${x - s} ${y + s}" stroke="${red}" stroke-width="${size / 4}" stroke-linecap="round"/>`;
}

/** A curved arrow along a quadratic curve from a over c to b. */
export function swingArrow(a: Pt, c: Pt, b: Pt): string {
  const angle = (Math.atan2(b[1] - c[1], b[0] - c[0]) * 180) / Math.PI;
  return `<path d="M${a[0]} ${a[1]} Q${c[0]} ${c[1]} ${b[0]} ${b[1]}" fill="none" stroke="${red}" stroke-width="3"/>
<g transform="translate(${b[0]} ${b[1]}) rotate(${angle.toFixed(1)})"><path d="M0 -6 L10 0 L0 6 Z" fill="${red}"/></g>`;
}

/** Where the officer's shoulders are: he faces us, so his left arm is on our right. */
export const shoulders = { left: [119, 64] as Pt, right: [81, 64] as Pt };

/** The traffic officer seen from the front, each hand where it is given. */
export function officer(leftHand: Pt, rightHand: Pt): string {
  const arm = (from: Pt, to: Pt) =>
    `<line x1="${from[0]}" y1="${from[1]}" x2="${to[0].toFixed(1)}" y2="${to[1].toFixed(1)}" stroke="${navy}" stroke-width="11" stroke-linecap="round"/><circle cx="${to[0].toFixed(1)}" cy="${to[1].toFixed(1)}" r="7" fill="#fff" stroke="#9aa3ad" stroke-width="1.5"/>`;
  return `<rect x="84" y="118" width="14" height="66" fill="${navy}"/><rect x="102" y="118" width="14" height="66" fill="${navy}"/>
<rect x="80" y="182" width="18" height="8" rx="3" fill="#111"/><rect x="102" y="182" width="18" height="8" rx="3" fill="#111"/>
<path d="M80 58 H120 L117 122 H83 Z" fill="${navy}"/><path d="M84 60 H116 L114 118 H86 Z" fill="#c8e23c"/>
<rect x="85" y="90" width="30" height="5" fill="#d9dde2"/><rect x="86" y="104" width="28" height="5" fill="#d9dde2"/>
<rect x="95" y="50" width="10" height="10" fill="#f1c9a5"/><circle cx="100" cy="40" r="13" fill="#f1c9a5"/>
<path d="M84 32 Q100 14 116 32 Z" fill="#fff" stroke="#9aa3ad" stroke-width="1.5"/><rect x="86" y="30" width="28" height="5" fill="#1b2f4d"/>
${arm(shoulders.left, leftHand)}${arm(shoulders.right, rightHand)}`;
}

/** The three poses of the cards. */
export const poses = {
  stop: officer([136, 14], [74, 118]),
  straight: officer([176, 64], [24, 64]),
  leftWait: officer([158, 103], [74, 118]),
};

/** A round sign of radius r at (x, y) with a number: ban (red ring), blue, or ended (slashed). */
export function speedSign(
  x: number,
  y: number,
  r: number,
  kind: "max" | "min" | "end",
  value = "40",
): string {
  const text = (fill: string) =>
    `<text x="${x}" y="${y + r * 0.36}" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" font-size="${r * 0.95}" fill="${fill}">${value}</text>`;
  if (kind === "min") return `<circle cx="${x}" cy="${y}" r="${r}" fill="#1565c0"/>${text("#fff")}`;
  if (kind === "max")
    return `<circle cx="${x}" cy="${y}" r="${r - r * 0.1}" fill="#fff" stroke="${red}" stroke-width="${r * 0.2}"/>${text(ink)}`;
  const slashes = [-0.25, 0, 0.25]
    .map((k) => {
      const d = k * r;
      return `<line x1="${x - r * 0.6 + d}" y1="${y + r * 0.6 + d}" x2="${x + r * 0.6 + d}" y2="${y - r * 0.6 + d}" stroke="#555" stroke-width="${r * 0.07}"/>`;
    })
    .join("");
  return `<circle cx="${x}" cy="${y}" r="${r - r * 0.05}" fill="#fff" stroke="#777" stroke-width="${r * 0.1}"/>${text("#888")}${slashes}`;
}

const cjk = (x: number, y: number, size: number, fill: string, text: string) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="${size}" fill="${fill}">${text}</text>`;

/** The red octagon of "stop and yield" with 停 in it. */
export function stopSign(x: number, y: number, r: number): string {
  const points = Array.from({ length: 8 }, (_, i) => {
    const a = ((i * 45 + 22.5) * Math.PI) / 180;
    return `${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`;
  }).join(" ");
  return `<polygon points="${points}" fill="${red}" stroke="#fff" stroke-width="${r * 0.08}"/>${cjk(x, y + r * 0.33, r * 0.95, "#fff", "停")}`;
}

/** The point-down triangle of "slow down and yield" with 让 in it. */
export function yieldSign(x: number, y: number, r: number): string {
  const top = y - r * 0.6;
  return `<path d="M${x - r} ${top} H${x + r} L${x} ${y + r} Z" fill="#fff" stroke="${red}" stroke-width="${r * 0.16}" stroke-linejoin="round"/>${cjk(x, y + r * 0.1, r * 0.62, ink, "让")}`;
}

/** No U-turn: a red ring, a U-turn arrow and the red slash over it. */
export function noUturnSign(x: number, y: number, r: number): string {
  const s = r / 46;
  return `<g transform="translate(${x - 50 * s} ${y - 50 * s}) scale(${s})">
<circle cx="50" cy="50" r="42" fill="#fff" stroke="${red}" stroke-width="9"/>
<path d="M62 76 V44 A12 12 0 0 0 38 44 V60" fill="none" stroke="${ink}" stroke-width="8"/><path d="M28 56 H48 L38 70 Z" fill="${ink}"/>
<path d="M22 78 78 22" stroke="${red}" stroke-width="8"/></g>`;
}

/** A short stretch of two lanes: the divider dashed or solid, a car, and whether it may cross. */
export function laneDivider(x: number, y: number, dashed: boolean): string {
  const line = dashed
    ? `<line x1="${x + 40}" y1="${y}" x2="${x + 40}" y2="${y + 80}" stroke="#fff" stroke-width="4" stroke-dasharray="12 10"/>`
    : `<line x1="${x + 40}" y1="${y}" x2="${x + 40}" y2="${y + 80}" stroke="#fff" stroke-width="4"/>`;
  return `<rect x="${x}" y="${y}" width="80" height="80" fill="#5a5f66"/>${line}
<rect x="${x + 12}" y="${y + 40}" width="16" height="28" rx="4" fill="#c0392b"/>
<path d="M${x + 26} ${y + 38} Q${x + 44} ${y + 30} ${x + 58} ${y + 14}" fill="none" stroke="#ffd54f" stroke-width="3" stroke-dasharray="${dashed ? "none" : "4 4"}"/>
${mark(dashed, x + 62, y + 58, 20)}`;
}

/** A crossing with the yellow grid in its middle, lines clipped to the box. */
export function yellowGrid(x: number, y: number, size: number): string {
  const lines: string[] = [];
  for (let k = -size; k <= size; k += size / 6) {
    lines.push(`<line x1="${x + k}" y1="${y}" x2="${x + k + size}" y2="${y + size}"/>`);
    lines.push(`<line x1="${x + k + size}" y1="${y}" x2="${x + k}" y2="${y + size}"/>`);
  }
  return `<clipPath id="grid${x}_${y}"><rect x="${x}" y="${y}" width="${size}" height="${size}"/></clipPath>
<g clip-path="url(#grid${x}_${y})" stroke="#f2c200" stroke-width="2.5">${lines.join("")}</g>
<rect x="${x + 1.5}" y="${y + 1.5}" width="${size - 3}" height="${size - 3}" fill="none" stroke="#f2c200" stroke-width="3"/>`;
}

/** A headlamp symbol of the dashboard: the lamp facing left or right, its rays, a fog wave. */
export function lampIcon(
  x: number,
  y: number,
  colour: string,
  rays: "level" | "down",
  facing: "left" | "right",
  fog = false,
): string {
  const lamp =
    facing === "left" ? `<path d="M57 28 C88 28 88 72 57 72 Z"/>` : `<path d="M43 28 C12 28 12 72 43 72 Z"/>`;
  const [from, to] = facing === "left" ? [46, 16] : [54, 84];
  const ys = fog ? [34, 50, 66] : [32, 41, 50, 59, 68];
  const drop = rays === "down" ? 8 : 0;
  const rayPaths = ys.map((ry) => `M${from} ${ry} L${to} ${ry + drop}`).join(" ");
  const wave = fog ? `<path d="M${(from + to) / 2} 22 q-6 7 0 14 t0 14 t0 14 t0 14" stroke-width="4"/>` : "";
  return `<g transform="translate(${x} ${y})"><rect width="100" height="100" rx="14" fill="#151a20"/>
<g fill="none" stroke="${colour}" stroke-linecap="round" stroke-linejoin="round" stroke-width="6">${lamp}
<path d="${rayPaths}" stroke-width="5"/>${wave}</g></g>`;
}

/** A phone in a hand-held pose with the 3 points it costs. */
export function phone(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})"><rect x="0" y="0" width="62" height="110" rx="10" fill="#263238"/>
<rect x="6" y="12" width="50" height="80" rx="3" fill="#80cbc4"/><circle cx="31" cy="101" r="4" fill="#90a4ae"/>
<path d="M18 40 q13 -14 26 0 M22 48 q9 -9 18 0" fill="none" stroke="#263238" stroke-width="3" stroke-linecap="round"/></g>`;
}

/** Two cars meeting at night from the left and the right, the distance between them marked. */
export function meeting(y: number): string {
  const carAt = (x: number, flip: boolean, beam: string) =>
    `<g transform="translate(${x} ${y}) scale(${flip ? -1 : 1} 1)"><path d="M14 -5 L58 -16 L58 16 L14 5 Z" fill="${beam}" opacity="0.45"/>
<rect x="-16" y="-9" width="32" height="18" rx="4" fill="#e53935" stroke="#111"/></g>`;
  return `<rect x="0" y="${y - 30}" width="200" height="60" fill="#263238"/>
<line x1="0" y1="${y}" x2="200" y2="${y}" stroke="#fff" stroke-width="1.5" stroke-dasharray="8 7"/>
${carAt(28, false, "#fff59d")}${carAt(172, true, "#fff59d")}`;
}
