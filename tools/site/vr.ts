/** Stand-ins for the two outside panorama pages: a wide picture the learner drags sideways. */
export const panoramas = {
  k2: {
    title: "科二考场VR全景",
    lead: "左右拖动查看科目二考场：倒车入库、侧方停车、坡道、曲线和直角转弯的场地。",
    stations: ["倒车入库", "侧方停车", "坡道定点", "曲线行驶", "直角转弯"],
  },
  k3: {
    title: "科三路线VR全景",
    lead: "左右拖动查看科目三考试路线：起点、路口、人行横道、学校区域和公交车站。",
    stations: ["起点", "路口", "人行横道", "学校区域", "公交车站"],
  },
} as const;

/** A panorama strip of the stations, 1600 wide. */
export function panoramaSvg(stations: readonly string[]): string {
  const w = 1600;
  const step = w / stations.length;
  const parts = stations.map((name, i) => {
    const x = i * step;
    const cx = x + step / 2;
    return `<g>
<rect x="${x + 30}" y="150" width="${step - 60}" height="120" rx="6" fill="#6f7a80"/>
<path d="M${x + 40} 210h${step - 80}" stroke="#fff" stroke-width="3" stroke-dasharray="14 10"/>
<rect x="${cx - 22}" y="190" width="44" height="24" rx="6" fill="#ed1c24"/>
<rect x="${cx - 70}" y="300" width="140" height="36" rx="18" fill="#fff"/>
<text x="${cx}" y="324" text-anchor="middle" font-size="18" font-family="sans-serif" fill="#333">${name}</text>
</g>`;
  });
  return `<svg viewBox="0 0 ${w} 360" width="${w}" height="360" role="img" aria-label="${stations.join("、")}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ec5f0"/><stop offset="1" stop-color="#dff0fb"/></linearGradient></defs>
<rect width="${w}" height="150" fill="url(#sky)"/>
<path d="M0 150 120 90 240 140 400 70 560 140 720 100 900 145 1060 80 1240 140 1400 95 1600 150Z" fill="#9cc79a"/>
<rect y="150" width="${w}" height="210" fill="#b9dba6"/>
${parts.join("\n")}
</svg>`;
}
