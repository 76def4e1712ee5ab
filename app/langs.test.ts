import { describe, expect, it } from "vitest";
import { buildLangs, type Translation } from "./langs";

const langs = buildLangs();
const LRM = "\u200E";
const NBSP = "\u00A0";

const KEYS = [
  "科一",
  "科二",
  "科三",
  "科四",
  "考证",
  "我的",
  "交卷",
  "收藏",
  "错题和收藏",
  "未做题练习",
  "错题练习",
  "交通标志",
  "题型练习",
  "小练习",
  "考试记录",
  "考试技巧",
  "顺序练习",
  "模拟考试",
  "灯光练习",
  "考场实景",
  "灯光视频",
  "实操视频",
  "语言",
  "技巧",
  "判断题",
  "单选题",
  "选择题",
  "多选题",
  "动画题",
  "客运",
  "货运",
  "危险品",
  "小车",
  "货车",
  "客车",
  "摩托车",
  "解析",
  "试题解析",
  "请选择您的答案：",
  "继续退出",
  "否",
  "不了",
  "是否退出当前考试？",
  "你的答案",
  "正确答案",
  "回答正确",
  "回答错误",
  "您的模拟考试成绩为：",
  "合格",
  "不合格",
  "返回首页",
  "查看错题",
  "成绩不合格，错题数：",
  "是否继续考试？",
  "交卷 ✔",
  "继续",
  "继续答题",
  "确认要交卷吗？",
  "确定",
  "取消",
  "背题模式",
  "车型",
  "Uyghur",
  "Kazakh",
  "题库",
  "语音",
  "视频",
  "关于我们",
  "全真考试",
  "文字题",
  "图片题",
  "正确题",
  "错误题",
  "危险化学品",
  "扣分罚款",
  "仪表指示灯",
  "特殊天气",
  "速度题",
  "标志题",
  "交警手势",
  "交通信号",
  "高速公路",
  "安全常识",
  "标线题",
  "灯光使用",
  "通行原则",
  "文明驾驶",
  "驾驶证相关",
  "现场急救",
  "故障事故处理",
  "机动车相关",
  "保险相关",
  "责任判定",
  "普通路段",
  "特殊路段",
  "法律法规",
  "听题模式",
] as const;

const CLASS_CODES: Record<string, string> = { 小车: "C1C2C3", 货车: "A2B2", 客车: "A1A3", 摩托车: "MDEF" };

// Invisible characters written out, so a lost mark or a plain space shows in the failure.
const TELLING: ReadonlyArray<readonly [string, string, string]> = [
  ["科一", "ساباق-1", "دەرس تۈرى1"],
  ["考证", "ەمتيحان", "ئىمتىھان"],
  ["我的", "مەنىڭ", "مېنىڭ"],
  ["交卷", "تاپسىرۋ", "تاپشۇرۇش"],
  ["错题练习", "قاتە سۇراق", "خاتا ئىشلەنگەن سوئال"],
  ["模拟考试", "ۇقساتىلمالى ەمتيحان", "تەقلىدىي ئىمتىھان"],
  ["小车", "C1C2C3", "C1C2C3"],
  ["客运", "جولاۋشى\u00A0تاسىمالى", "يولۇچىلار\u00A0تىرانسپورتى"],
  ["车型", "\u200Eماشينا\u00A0تۇرپاتى", "\u200Eئاپتوموبىل تىپى"],
  ["Uyghur", "ۇيعۇرشا", "ئۇيغۇرچە"],
  ["Kazakh", "قازاقشا", "قازاقچە"],
  ["题库", "سۇراق\u00A0قامباسى", "سوئال ئامبىرى"],
  ["关于我们", "\u200Eءبىز\u00A0تۋرالى", "بىز ھەققىدە"],
  ["是否退出当前考试？", "ەمتيحاننان شەگىنىپ شىعاسىزبا", "ئىمتىھاندىن چېكىنەمسىز؟"],
  ["回答正确", "جاۋاپ دۇرىس بولدى", "جاۋاب توغرا"],
  ["成绩不合格，错题数：", "ناتيجەسى تولىمدى بولمادى، قاتەلىك سانى:", "نەتىجىسى لاياقەتسىز، خاتالىق سانى:"],
];

type Lang = keyof Translation;
// Texts that start with a left-to-right mark, and texts whose every space is a no-break space.
const STARTS_WITH_LRM: ReadonlyArray<readonly [string, Lang]> = [
  ["车型", "hy"],
  ["车型", "wy"],
  ["关于我们", "hy"],
];
const NBSP_ONLY: ReadonlyArray<readonly [string, Lang]> = [
  ["灯光视频", "hy"],
  ["实操视频", "hy"],
  ["车型", "hy"],
  ["关于我们", "hy"],
  ["客运", "hy"],
  ["客运", "wy"],
  ["货运", "hy"],
  ["货运", "wy"],
  ["危险品", "hy"],
  ["危险品", "wy"],
  ["题库", "hy"],
];

const SHARED = [
  ["收藏", "错题和收藏"],
  ["考试技巧", "技巧"],
  ["解析", "试题解析"],
  ["单选题", "选择题"],
  ["否", "不了"],
  ["继续", "继续答题"],
] as const;

const listed = (list: ReadonlyArray<readonly [string, Lang]>, key: string, lang: Lang) =>
  list.some(([k, l]) => k === key && l === lang);

const ALL_TEXTS = [...langs].flatMap(([key, t]) =>
  (["hy", "wy"] as const).map((lang) => [key, lang, t[lang]] as const),
);

// Arabic letters, Arabic comma and question mark, digits, hyphen, colon, the check mark, and the two marks above.
const ARABIC_TEXT = /^[\u0600-\u06FF0-9\- :✔\u00A0\u200E]+$/u;
const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D5]/u;

describe("translation table", () => {
  it("holds exactly the 97 keys in table order", () => {
    expect(KEYS).toHaveLength(97);
    expect([...langs.keys()]).toEqual(KEYS);
  });

  it.each(ALL_TEXTS)("%s (%s) is a non-empty Arabic-script text", (key, _lang, text) => {
    if (key in CLASS_CODES) {
      expect(text).toBe(CLASS_CODES[key]);
      return;
    }
    expect(text).toMatch(ARABIC_TEXT);
    expect(text).toMatch(ARABIC_LETTER);
    expect(text.trim()).toBe(text);
    expect(text).not.toMatch(/[ \u00A0]{2}/);
  });

  it.each(TELLING)("%s translates exactly", (key, hy, wy) => {
    expect(langs.get(key)).toEqual({ hy, wy });
  });

  it.each(Object.entries(CLASS_CODES))("vehicle class %s is the code %s in both languages", (key, code) => {
    expect(langs.get(key)).toEqual({ hy: code, wy: code });
  });

  it.each(ALL_TEXTS)("%s (%s) has its left-to-right mark exactly where it belongs", (key, lang, text) => {
    const expected = listed(STARTS_WITH_LRM, key, lang);
    expect(text.startsWith(LRM)).toBe(expected);
    expect(text.slice(1).includes(LRM)).toBe(false);
  });

  it.each(ALL_TEXTS)("%s (%s) uses the right kind of space", (key, lang, text) => {
    if (listed(NBSP_ONLY, key, lang)) {
      expect(text).toContain(NBSP);
      expect(text).not.toContain(" ");
    } else {
      expect(text).not.toContain(NBSP);
    }
  });

  it("spells out the marked texts code point by code point", () => {
    expect(langs.get("车型")?.hy).toBe(
      "\u200E\u0645\u0627\u0634\u064A\u0646\u0627\u00A0\u062A\u06C7\u0631\u067E\u0627\u062A\u0649",
    );
    expect(langs.get("车型")?.wy).toBe(
      "\u200E\u0626\u0627\u067E\u062A\u0648\u0645\u0648\u0628\u0649\u0644 \u062A\u0649\u067E\u0649",
    );
    expect(langs.get("关于我们")?.hy).toBe(
      "\u200E\u0621\u0628\u0649\u0632\u00A0\u062A\u06CB\u0631\u0627\u0644\u0649",
    );
    expect(langs.get("题库")?.hy).toBe(
      "\u0633\u06C7\u0631\u0627\u0642\u00A0\u0642\u0627\u0645\u0628\u0627\u0633\u0649",
    );
  });

  it.each(SHARED)("%s and %s share one translation", (a, b) => {
    expect(langs.get(a)).toEqual(langs.get(b));
  });

  it("shares translations only where intended", () => {
    const partner = new Map<string, string>(
      SHARED.flatMap(([a, b]) => [
        [a, b],
        [b, a],
      ]),
    );
    for (const lang of ["hy", "wy"] as const) {
      const firstKey = new Map<string, string>();
      for (const [key, t] of langs) {
        const earlier = firstKey.get(t[lang]);
        if (earlier === undefined) firstKey.set(t[lang], key);
        else expect({ key, lang, sameAs: earlier }).toEqual({ key, lang, sameAs: partner.get(key) });
      }
    }
  });

  it("matches only whole texts", () => {
    expect(langs.has("我们")).toBe(false);
    expect(langs.has("关于")).toBe(false);
    expect(langs.has("关于我们")).toBe(true);
  });

  it("keeps 交卷 and 交卷 ✔ apart", () => {
    const plain = langs.get("交卷");
    const marked = langs.get("交卷 ✔");
    expect(plain).toBeDefined();
    expect(marked).toBeDefined();
    expect(marked?.hy).not.toBe(plain?.hy);
    expect(marked?.wy).not.toBe(plain?.wy);
  });

  it.each(KEYS.filter((k) => k.endsWith("：")))("%s ends with a colon in both languages", (key) => {
    expect(langs.get(key)?.hy.endsWith(":")).toBe(true);
    expect(langs.get(key)?.wy.endsWith(":")).toBe(true);
  });

  it.each(KEYS.filter((k) => k.endsWith("？")))("%s ends with an Arabic question mark", (key) => {
    expect(langs.get(key)?.wy.endsWith("؟")).toBe(true);
    // The fixed Kazakh exit question is written without one.
    if (key !== "是否退出当前考试？") expect(langs.get(key)?.hy.endsWith("؟")).toBe(true);
  });
});
