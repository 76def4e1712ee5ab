/**
 * Draws the service server's pictures: the news pictures, the four subject banners and the
 * animated banner. Needs rsvg-convert, pngquant, ImageMagick's convert and gifsicle, and the
 * Noto CJK fonts. Run: npx tsx tools/site/pictures.ts (the outputs are committed).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const site = join(import.meta.dirname, "../../server/site");
const tmp = mkdtempSync(join(tmpdir(), "yz-site-"));
const cjk = "Noto Sans CJK SC";

/** A car seen from above, pointing up, centred on (0, 0). */
const carTop = (fill: string) => `<rect x="-17" y="-30" width="34" height="60" rx="9" fill="${fill}"/>
<rect x="-13" y="-20" width="26" height="13" rx="3" fill="#dbeeff"/><rect x="-13" y="10" width="26" height="9" rx="3" fill="#dbeeff"/>`;

/** A car seen from the side, facing right, standing on y = 0. */
const carSide = (
  fill: string,
) => `<path d="M-60-14q0-10 10-12l18-4 16-16q6-5 14-5h30q8 0 13 6l14 16 16 4q9 2 9 12v10h-140z" fill="${fill}"/>
<path d="M-26-31 -12-45h22v14zM16-45h18l12 14H16z" fill="#dbeeff"/>
<circle cx="-34" cy="-4" r="13" fill="#333"/><circle cx="-34" cy="-4" r="5" fill="#ccc"/>
<circle cx="46" cy="-4" r="13" fill="#333"/><circle cx="46" cy="-4" r="5" fill="#ccc"/>`;

const newsScenes: Record<string, { bg: [string, string]; art: string }> = {
  exam: {
    bg: ["#ff6b6b", "#ed1c24"],
    art: `<rect x="105" y="28" width="90" height="124" rx="8" fill="#fff"/>
<path d="M120 56h60M120 76h60M120 96h40" stroke="#f3b0b0" stroke-width="7" stroke-linecap="round"/>
<path d="M124 122l14 14 30-30" fill="none" stroke="#2fb36b" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="205" cy="40" r="24" fill="#ffd54a"/><text x="205" y="48" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="20" fill="#b3261e">90</text>`,
  },
  signs: {
    bg: ["#6aa9ff", "#3c6fd9"],
    art: `<circle cx="80" cy="92" r="40" fill="#fff" stroke="#d7261e" stroke-width="10"/><path d="M56 116 104 68" stroke="#d7261e" stroke-width="9"/>
<circle cx="160" cy="92" r="42" fill="#1565c0" stroke="#fff" stroke-width="4"/><path d="M160 62l18 22h-11v30h-14V84h-11z" fill="#fff"/>
<path d="M240 50l42 78h-84z" fill="#f8c300" stroke="#222" stroke-width="5" stroke-linejoin="round"/><rect x="236" y="76" width="8" height="28" fill="#222"/><rect x="236" y="110" width="8" height="8" fill="#222"/>`,
  },
  apply: {
    bg: ["#7fd8be", "#2f9e84"],
    art: `<rect x="70" y="40" width="160" height="104" rx="10" fill="#fff"/>
<rect x="84" y="56" width="50" height="62" rx="5" fill="#e3f1ff"/><circle cx="109" cy="78" r="12" fill="#7aa7d8"/><path d="M89 114q20-26 40 0z" fill="#7aa7d8"/>
<path d="M148 62h66M148 82h66M148 102h44" stroke="#c8d6d1" stroke-width="8" stroke-linecap="round"/>
<rect x="84" y="126" width="130" height="6" rx="3" fill="#ed1c24"/>`,
  },
  reverse: {
    bg: ["#9bb7ff", "#4a67d6"],
    art: `<rect x="0" y="0" width="300" height="180" fill="#6f7a80" opacity=".35"/>
<path d="M110 20v110h80V20" fill="none" stroke="#ffd54a" stroke-width="6"/>
<g transform="translate(150 88)">${carTop("#ed1c24")}</g>
<path d="M228 60v70" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M214 118l14 18 14-18z" fill="#fff"/>`,
  },
  side: {
    bg: ["#b4a4ff", "#6a4fd0"],
    art: `<path d="M20 40h260M20 140h260" stroke="#fff" stroke-width="4" stroke-dasharray="12 8"/>
<path d="M50 60h200" stroke="#ffd54a" stroke-width="5"/><path d="M50 60v60M120 60v60M190 60v60M250 60v60" stroke="#ffd54a" stroke-width="5"/>
<g transform="translate(85 90) rotate(90)">${carTop("#f5f5f5")}</g><g transform="translate(220 90) rotate(90)">${carTop("#f5f5f5")}</g>
<g transform="translate(155 100) rotate(70)">${carTop("#ed1c24")}</g>`,
  },
  light: {
    bg: ["#3a3f6b", "#151934"],
    art: `<path d="M150 110 20 40v140zM150 110l130-70v140z" fill="#fff6b0" opacity=".45"/>
<rect x="95" y="80" width="110" height="60" rx="18" fill="#ed1c24"/><rect x="110" y="70" width="80" height="24" rx="8" fill="#b71c1c"/>
<circle cx="115" cy="112" r="11" fill="#fffde1"/><circle cx="185" cy="112" r="11" fill="#fffde1"/>
<circle cx="240" cy="34" r="14" fill="#ffe9a8"/>`,
  },
  start: {
    bg: ["#ffb870", "#f07b1a"],
    art: `<circle cx="150" cy="92" r="58" fill="none" stroke="#fff" stroke-width="14"/><circle cx="150" cy="92" r="16" fill="#fff"/>
<path d="M92 92h42M166 92h42M150 108v42" stroke="#fff" stroke-width="12"/>
<path d="M236 132l26-26-26-26" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  safe: {
    bg: ["#78d28c", "#2e9d4c"],
    art: `<path d="M150 26l62 22v40q0 46-62 70-62-24-62-70V48z" fill="#fff"/>
<path d="M122 90l20 20 36-38" fill="none" stroke="#2e9d4c" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  weather: {
    bg: ["#9fb3c8", "#5b7186"],
    art: `<path d="M90 80a30 30 0 0 1 58-12 26 26 0 1 1 14 50H96a20 20 0 0 1-6-38z" fill="#fff"/>
<path d="M110 128l-8 16M140 128l-8 16M170 128l-8 16M200 128l-8 16" stroke="#dbeeff" stroke-width="6" stroke-linecap="round"/>
<path d="M0 168h300" stroke="#404a55" stroke-width="24"/><path d="M20 168h40M110 168h40M200 168h40" stroke="#fff" stroke-width="4"/>`,
  },
  bus: {
    bg: ["#ffd36b", "#f0a81a"],
    art: `<rect x="50" y="48" width="200" height="86" rx="14" fill="#1565c0"/>
<path d="M66 62h36v30H66zM110 62h36v30h-36zM154 62h36v30h-36zM198 62h38v30h-38z" fill="#dbeeff"/>
<rect x="50" y="104" width="200" height="8" fill="#ffd54a"/>
<circle cx="96" cy="136" r="16" fill="#333"/><circle cx="204" cy="136" r="16" fill="#333"/><circle cx="96" cy="136" r="6" fill="#ccc"/><circle cx="204" cy="136" r="6" fill="#ccc"/>`,
  },
  hazmat: {
    bg: ["#ff9a8a", "#d8432e"],
    art: `<rect x="40" y="66" width="150" height="64" rx="30" fill="#eceff1"/><rect x="190" y="74" width="66" height="56" rx="8" fill="#ed1c24"/>
<rect x="204" y="84" width="34" height="20" rx="3" fill="#dbeeff"/>
<path d="M115 70l24 24-24 24-24-24z" fill="#ff9800" stroke="#222" stroke-width="3"/><text x="115" y="101" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="18" fill="#222">!</text>
<circle cx="80" cy="136" r="14" fill="#333"/><circle cx="150" cy="136" r="14" fill="#333"/><circle cx="224" cy="136" r="14" fill="#333"/>`,
  },
};

function newsPicture(bg: [string, string], art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="180" viewBox="0 0 300 180">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
<rect width="300" height="180" fill="url(#g)"/>
<circle cx="270" cy="170" r="70" fill="#fff" opacity=".08"/><circle cx="20" cy="10" r="50" fill="#fff" opacity=".08"/>
${art}
</svg>`;
}

const banners: Record<number, { title: string; line: string; bg: [string, string]; art: string }> = {
  1: {
    title: "科目一",
    line: "交通法规 · 100题45分钟",
    bg: ["#ff5f5f", "#d3131b"],
    art: `<g transform="translate(560 150)"><rect x="-70" y="-95" width="140" height="190" rx="12" fill="#fff"/>
<path d="M-45-55h90M-45-25h90M-45 5h60" stroke="#f3b0b0" stroke-width="10" stroke-linecap="round"/>
<path d="M-40 45l22 22 50-50" fill="none" stroke="#2fb36b" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  },
  2: {
    title: "科目二",
    line: "场地驾驶 · 五个项目",
    bg: ["#5b8cff", "#2f56c9"],
    art: `<path d="M490 40v200h140V40" fill="none" stroke="#ffd54a" stroke-width="10"/><g transform="translate(560 150) scale(1.9)">${carTop("#ed1c24")}</g>`,
  },
  3: {
    title: "科目三",
    line: "道路驾驶 · 安全文明",
    bg: ["#4cc78a", "#1f8f56"],
    art: `<path d="M470 300 540 0h40l70 300z" fill="#555"/><path d="M560 20v40M560 100v40M560 180v50M560 260v40" stroke="#fff" stroke-width="8"/>
<g transform="translate(600 260)">${carSide("#ed1c24")}</g>`,
  },
  4: {
    title: "科目四",
    line: "安全文明驾驶常识 · 50题",
    bg: ["#ffa24c", "#e0661a"],
    art: `<path d="M560 40l100 36v64q0 76-100 116-100-40-100-116V76z" fill="#fff"/>
<path d="M516 146l32 32 60-62" fill="none" stroke="#e0661a" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

function banner(b: (typeof banners)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.bg[0]}"/><stop offset="1" stop-color="${b.bg[1]}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="700" cy="280" r="160" fill="#fff" opacity=".08"/><circle cx="40" cy="20" r="110" fill="#fff" opacity=".08"/>
${b.art}
<text x="48" y="140" font-family="${cjk}" font-weight="700" font-size="76" fill="#fff">${b.title}</text>
<text x="50" y="196" font-family="${cjk}" font-size="30" fill="#fff" opacity=".92">${b.line}</text>
<rect x="50" y="222" width="150" height="44" rx="22" fill="#fff"/>
<text x="125" y="252" text-anchor="middle" font-family="${cjk}" font-size="22" fill="${b.bg[1]}">砚舟驾考</text>
</svg>`;
}

/** One frame of the animated banner: the car drives along the course, the title stays. */
function threeDFrame(t: number): string {
  const x = 330 + t * 52;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<rect width="750" height="300" fill="#1e2a5a"/>
<path d="M300 300 470 120h200l80 180z" fill="#3a4a86"/>
<path d="M360 300 500 150M690 300 640 150" stroke="#ffd54a" stroke-width="6"/>
<path d="M${520 + ((t * 30) % 90)} 230h40" stroke="#fff" stroke-width="6"/>
<g transform="translate(${x} 250)">${carSide("#ed1c24")}</g>
<text x="40" y="120" font-family="${cjk}" font-weight="700" font-size="64" fill="#fff">3D练车</text>
<text x="42" y="176" font-family="${cjk}" font-size="28" fill="#cfd8ff">科二科三 全项目模拟</text>
<rect x="42" y="206" width="170" height="46" rx="23" fill="#ed1c24"/>
<text x="127" y="237" text-anchor="middle" font-family="${cjk}" font-size="22" fill="#fff">立即体验 ›</text>
</svg>`;
}

function png(svg: string, out: string): void {
  const source = join(tmp, "p.svg");
  const raw = join(tmp, "p.png");
  writeFileSync(source, svg);
  execFileSync("rsvg-convert", [source, "-o", raw]);
  mkdirSync(join(out, ".."), { recursive: true });
  execFileSync("pngquant", [
    "--force",
    "--strip",
    "--quality",
    "70-95",
    "--speed",
    "1",
    "--output",
    out,
    raw,
  ]);
}

function gif(frames: readonly string[], out: string): void {
  const parts = frames.map((svg, i) => {
    const source = join(tmp, `f${i}.svg`);
    const raw = join(tmp, `f${i}.png`);
    const frame = join(tmp, `f${i}.gif`);
    writeFileSync(source, svg);
    execFileSync("rsvg-convert", [source, "-o", raw]);
    execFileSync("convert", [raw, "-colors", "64", frame]);
    return frame;
  });
  execFileSync("gifsicle", ["-O3", "--loopcount=forever", "--delay", "14", ...parts, "-o", out]);
}

try {
  for (const [id, scene] of Object.entries(newsScenes)) {
    png(newsPicture(scene.bg, scene.art), join(site, "news/img", `${id}.png`));
  }
  for (const [n, b] of Object.entries(banners)) png(banner(b), join(site, "ad_link", `${n}.png`));
  gif(
    Array.from({ length: 6 }, (_, t) => threeDFrame(t)),
    join(site, "ad_link/3d.gif"),
  );
  console.log(`pictures written under ${site}`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
