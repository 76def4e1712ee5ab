// The technique pictures: a card with the note's key words beside a small drawing, Chinese only
// (the app shows the picture for Chinese alone).
import { escapeXml } from "../videos/draw";
import {
  lampIcon,
  laneDivider,
  mark,
  meeting,
  noUturnSign,
  phone,
  poses,
  speedSign,
  stopSign,
  swingArrow,
  yellowGrid,
  yieldSign,
} from "./drawings";

export const cardWidth = 600;
export const cardHeight = 360;

export interface Card {
  /** Two or three short lines, the last one the answer to remember. */
  keys: string[];
  /** The drawing, in a 200 × 200 box. */
  drawing: string;
}

const label = (x: number, y: number, text: string, size = 20, fill = "#333") =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="${size}" fill="${fill}">${escapeXml(text)}</text>`;

export const cards: Record<string, Card> = {
  "10017": {
    keys: ["黄色网状线", "网里不停车", "任何原因都不停"],
    drawing: `<rect x="0" y="60" width="200" height="80" fill="#5a5f66"/><rect x="60" y="0" width="80" height="200" fill="#5a5f66"/>
${yellowGrid(60, 60, 80)}<rect x="90" y="150" width="20" height="34" rx="4" fill="#2e6db4"/>${mark(false, 100, 100, 34)}`,
  },
  "10019": {
    keys: ["左臂向前上方直伸", "掌心向前", "停止信号"],
    drawing: poses.stop,
  },
  "10207": {
    keys: ["开车打手机", "三心二意", "一次记3分"],
    drawing: `${phone(30, 40)}${label(145, 95, "−3", 64, "#d7261e")}${label(145, 135, "分", 30, "#d7261e")}`,
  },
  "10218": {
    keys: ["红圈：最高限速", "蓝底：最低限速", "斜杠：解除限速"],
    drawing: `${speedSign(100, 52, 44, "max")}${speedSign(50, 150, 40, "min")}${speedSign(150, 150, 40, "end")}`,
  },
  "10220": {
    keys: ["八角形：停车让行", "倒三角：减速让行", "八角停、三角让"],
    drawing: `${stopSign(52, 80, 44)}${yieldSign(148, 74, 46)}${label(52, 170, "停车让行")}${label(148, 170, "减速让行")}`,
  },
  "10226": {
    keys: ["红圈加斜杠：禁止", "杠下是掉头箭头", "禁止掉头"],
    drawing: noUturnSign(100, 100, 88),
  },
  "10231": {
    keys: ["虚线可越", "实线不越", "白实线不能变道"],
    drawing: `<g transform="translate(-10 -4) scale(1.1)">${laneDivider(10, 40, true)}${laneDivider(110, 40, false)}</g>${label(50, 164, "虚线")}${label(150, 164, "实线")}`,
  },
  "10232": {
    keys: ["两臂平伸", "右臂向左摆动", "直行信号"],
    drawing: `${poses.straight}${swingArrow([24, 50], [40, 36], [58, 44])}`,
  },
  "10233": {
    keys: ["左臂向左下方", "掌心向下摆动", "左转弯待转信号"],
    drawing: `${poses.leftWait}${swingArrow([170, 88], [178, 104], [168, 118])}`,
  },
  "11211": {
    keys: ["一百五", "远变近", "150米以外改近光"],
    drawing: `${meeting(90)}<path d="M28 140 H172 M28 132 V148 M172 132 V148" stroke="#333" stroke-width="3"/>${label(100, 175, "150 米", 26, "#d7261e")}`,
  },
  "51003": {
    keys: ["平着照得远", "绿色斜线是近光", "蓝色平线是远光"],
    drawing: `<g transform="scale(0.9)">${lampIcon(6, 40, "#2f7bff", "level", "left")}${lampIcon(116, 40, "#2fbf4a", "down", "left")}</g>
${label(50, 150, "远光")}${label(150, 150, "近光")}`,
  },
  "51004": {
    keys: ["前雾灯：绿色斜线", "后雾灯：黄色平线", "前绿后黄"],
    drawing: `<g transform="scale(0.9)">${lampIcon(6, 40, "#2fbf4a", "down", "left", true)}${lampIcon(116, 40, "#ffb000", "level", "right", true)}</g>
${label(50, 150, "前雾灯")}${label(150, 150, "后雾灯")}`,
  },
};

/** Up to this many key lines fit beside the drawing. */
export const maxKeys = 3;

/** The card of question n, as SVG. */
export function cardSvg(n: string, card: Card): string {
  const lineHeight = 64;
  const first = 212 - ((card.keys.length - 1) * lineHeight) / 2;
  const keys = card.keys
    .map((key, i) => {
      const last = i === card.keys.length - 1;
      const size = [...key].length > 8 ? 28 : 32;
      return `<text x="292" y="${first + i * lineHeight}" font-family="Noto Sans CJK SC" font-weight="700" font-size="${size}" fill="${last ? "#d7261e" : "#222"}">${escapeXml(key)}</text>`;
    })
    .join("\n");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${cardWidth}" height="${cardHeight}" viewBox="0 0 ${cardWidth} ${cardHeight}">
<rect width="${cardWidth}" height="${cardHeight}" fill="#fff"/>
<rect width="${cardWidth}" height="58" fill="#ed1c24"/>
<text x="24" y="39" font-family="Noto Sans CJK SC" font-weight="700" font-size="26" fill="#fff">考试技巧</text>
<text x="${cardWidth - 24}" y="37" text-anchor="end" font-family="Noto Sans CJK SC" font-size="18" fill="#ffd9db">第 ${escapeXml(n)} 题</text>
<rect x="24" y="80" width="240" height="240" rx="16" fill="#eef3f7"/>
<svg x="34" y="90" width="220" height="220" viewBox="0 0 200 200">${card.drawing}</svg>
<line x1="280" y1="90" x2="280" y2="310" stroke="#e0e0e0" stroke-width="2"/>
${keys}
<text x="${cardWidth - 24}" y="${cardHeight - 14}" text-anchor="end" font-family="Noto Sans CJK SC" font-size="14" fill="#aaa">砚舟驾考</text>
</svg>`;
}
