/** The mock exam's fixed rules: duration, points, the fail prompt and the pass mark. */

export const passMark = 90;

export function examDuration(lan: string): number {
  return lan === "cn" ? 2700 : 3600;
}

export interface ExamRules {
  points: number;
  /** The fail prompt opens when the wrong answers exceed this. */
  failAfter: number;
}

/** Subject one (except motorcycles) has 100 questions of 1 point; the others 50 of 2. */
export function examRules(curr: number, car: number): ExamRules {
  return curr === 1 && car !== 3 ? { points: 1, failAfter: 10 } : { points: 2, failAfter: 5 };
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "mm : ss" of the seconds left. */
export function clockText(seconds: number): string {
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

/** Local date and time, "yyyy-MM-dd HH:mm:ss". */
export function historyTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
