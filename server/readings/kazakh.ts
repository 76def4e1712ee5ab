// Kazakh in China is written in Arabic script; espeak-ng's Kazakh voice reads Cyrillic only.
// The Arabic script marks vowel frontness once per word (a hamza, or a letter that only
// occurs in front-vowel words), while Cyrillic writes it on every vowel.

const hamza = new Set(["\u0621", "\u0674"]);

/** Letters that make a word front-vowelled by themselves: е, к, г and the hamza-bearing vowels. */
const frontMarkers = new Set([
  "\u06D5",
  "\u0647",
  "\u0643",
  "\u06A9",
  "\u06AF",
  "\u0675",
  "\u0676",
  "\u0677",
  "\u0678",
]);

/** Vowels whose Cyrillic letter depends on the word: [back, front]. */
const harmonic: Record<string, [string, string]> = {
  "\u0627": ["а", "ә"], // ا
  "\u0648": ["о", "ө"], // و
  "\u06C7": ["ұ", "ү"], // ۇ
  "\u0649": ["ы", "і"], // ى
};

const fixed: Record<string, string> = {
  "\u0675": "ә", // ٵ
  "\u0676": "ө", // ٶ
  "\u0677": "ү", // ٷ
  "\u0678": "і", // ٸ
  "\u0628": "б", // ب
  "\u06C6": "в", // ۆ
  "\u06AF": "г", // گ
  "\u0639": "ғ", // ع
  "\u063A": "ғ", // غ
  "\u062F": "д", // د
  "\u06D5": "е", // ە
  "\u0647": "е", // ه
  "\u062C": "ж", // ج
  "\u0632": "з", // ز
  "\u0643": "к", // ك
  "\u06A9": "к", // ک
  "\u0642": "қ", // ق
  "\u0644": "л", // ل
  "\u0645": "м", // م
  "\u0646": "н", // ن
  "\u06AD": "ң", // ڭ
  "\u067E": "п", // پ
  "\u0631": "р", // ر
  "\u0633": "с", // س
  "\u062A": "т", // ت
  "\u06CB": "у", // ۋ
  "\u0641": "ф", // ف
  "\u062D": "х", // ح
  "\u062E": "х", // خ
  "\u06BE": "һ", // ھ
  "\u0686": "ч", // چ
  "\u0634": "ш", // ش
};

const punctuation: Record<string, string> = {
  "\u060C": ",", // ،
  "\u061B": ";", // ؛
  "\u061F": "?", // ؟
  "\u066A": "%", // ٪
};

const yeh = new Set(["\u064A", "\u06CC"]); // ي ی
const vowels = new Set(["а", "ә", "о", "ө", "ұ", "ү", "ы", "і", "е", "у", "и"]);
const letterRun = /[\u0621-\u063A\u0641-\u064A\u0671-\u06D3\u06D5]+/g;
const notLetter = /[\u0600-\u0620\u063B-\u0640\u064B-\u0670\u06D4\u06D6-\u06FF]/g;

function other(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  // Vowel signs and the tatweel carry nothing in Kazakh writing.
  return punctuation[ch] ?? "";
}

function word(letters: string): string {
  const chars = [...letters];
  const front = chars.some((ch) => hamza.has(ch) || frontMarkers.has(ch));
  let out = "";
  for (const ch of chars) {
    if (hamza.has(ch)) continue;
    const pair = harmonic[ch];
    if (pair) out += front ? pair[1] : pair[0];
    else if (yeh.has(ch)) out += vowels.has(out.at(-1) ?? "") ? "й" : "и";
    else out += fixed[ch] ?? ch;
  }
  return out;
}

/** Cyrillic Kazakh for a text in Kazakh Arabic script; other characters pass through. */
export function kazakhCyrillic(text: string): string {
  return text.replace(letterRun, word).replace(notLetter, other);
}
