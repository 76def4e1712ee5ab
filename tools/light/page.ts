// The lamp-practice page of the service (/light): bundled into server/site/light/light.js by build.ts.
import {
  answerText,
  type ControlId,
  controls,
  examList,
  judge,
  opening,
  passed,
  practiceList,
  type Scenario,
  toggle,
  type Verdict,
} from "./exam";
import { controlIcon } from "./icons";
import { speaker } from "./speaker";

/** Seconds the learner has after the instruction has been said. */
const answerSeconds = 5;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page has no #${id}`);
  return found as T;
}

const root = element<HTMLElement>("lamp");
const start = element<HTMLElement>("start");
const summary = element<HTMLElement>("summary");
const progress = element<HTMLElement>("progress");
const instruction = element<HTMLElement>("instruction");
const status = element<HTMLElement>("status");
const verdictLine = element<HTMLElement>("verdict");
const panel = element<HTMLElement>("controls");
const replay = element<HTMLButtonElement>("replay");
const confirm = element<HTMLButtonElement>("confirm");
const next = element<HTMLButtonElement>("next");
const scene = element<HTMLElement>("scene");

const voice = speaker("/light/audio/", (how) => {
  instruction.dataset.spoken = how;
});

let kind: "exam" | "practice" = "exam";
let list: Scenario[] = [];
let index = -1;
let chosen = new Set<ControlId>();
let verdicts: Verdict[] = [];
let countdown: ReturnType<typeof setInterval> | undefined;
let judged = false;

const buttons = new Map<ControlId, HTMLButtonElement>();
for (const control of controls) {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "control";
  button.dataset.control = control.id;
  button.setAttribute("aria-pressed", "false");
  button.innerHTML = `${controlIcon(control.id)}<span>${control.name}</span>`;
  button.addEventListener("click", () => choose(control.id));
  panel.append(button);
  buttons.set(control.id, button);
}

function setMode(mode: "start" | "opening" | "question" | "judged" | "summary"): void {
  root.dataset.mode = mode;
  start.hidden = mode !== "start";
  summary.hidden = mode !== "summary";
}

/** The lit lamps show on the road scene, as on a car. */
function drawLamps(): void {
  for (const control of controls) {
    const on = chosen.has(control.id);
    scene.classList.toggle(`on-${control.id}`, on);
    const button = buttons.get(control.id);
    button?.setAttribute("aria-pressed", String(on));
  }
}

function stopCountdown(): void {
  if (countdown !== undefined) clearInterval(countdown);
  countdown = undefined;
}

function startCountdown(): void {
  stopCountdown();
  let left = answerSeconds;
  status.textContent = `请操作灯光，剩余 ${left} 秒`;
  countdown = setInterval(() => {
    left--;
    if (left > 0) status.textContent = `请操作灯光，剩余 ${left} 秒`;
    else settle();
  }, 1000);
}

function begin(which: "exam" | "practice"): void {
  kind = which;
  list = which === "exam" ? examList(Math.random) : practiceList();
  verdicts = [];
  index = -1;
  chosen = new Set();
  drawLamps();
  if (which === "practice") {
    ask(0);
    return;
  }
  setMode("opening");
  progress.textContent = "灯光模拟考试";
  instruction.textContent = opening.text;
  status.textContent = "请听考官指令";
  verdictLine.textContent = "";
  confirm.disabled = true;
  next.disabled = false;
  next.textContent = "跳过";
  replay.disabled = false;
  voice.say(opening.id, opening.text, () => {
    if (root.dataset.mode === "opening") ask(0);
  });
}

function ask(i: number): void {
  index = i;
  judged = false;
  const scenario = list[i];
  if (!scenario) return;
  setMode("question");
  chosen = new Set();
  drawLamps();
  for (const button of buttons.values()) button.classList.remove("answer", "wrong");
  progress.textContent = `${kind === "exam" ? "模拟考试" : "逐项练习"} 第 ${i + 1} / ${list.length} 题`;
  instruction.textContent = scenario.text;
  status.textContent = "请听考官指令";
  verdictLine.textContent = "";
  delete verdictLine.dataset.right;
  confirm.disabled = false;
  next.disabled = true;
  next.textContent = i + 1 < list.length ? "下一题" : "查看成绩";
  replay.disabled = false;
  voice.say(scenario.id, scenario.text, () => {
    if (index === i && !judged) startCountdown();
  });
}

function choose(id: ControlId): void {
  if (root.dataset.mode !== "question") return;
  chosen = toggle(chosen, id);
  drawLamps();
}

/** Judges the lamps chosen: at 确定 or when the time is up. */
function settle(): void {
  const scenario = list[index];
  if (!scenario || judged) return;
  judged = true;
  stopCountdown();
  voice.stop();
  const verdict = judge(scenario, chosen);
  verdicts.push(verdict);
  setMode("judged");
  for (const id of scenario.answer) buttons.get(id)?.classList.add("answer");
  for (const id of verdict.extra) buttons.get(id)?.classList.add("wrong");
  verdictLine.dataset.right = String(verdict.right);
  verdictLine.textContent = verdict.right
    ? `✓ 正确：${answerText(scenario)}`
    : `✗ 错误，正确操作：${answerText(scenario)}`;
  status.textContent = scenario.note;
  confirm.disabled = true;
  next.disabled = false;
}

function showSummary(): void {
  voice.stop();
  stopCountdown();
  setMode("summary");
  const right = verdicts.filter((v) => v.right).length;
  element("summary-score").textContent = `答对 ${right} / ${verdicts.length} 题`;
  const result = element("summary-result");
  const pass = passed(verdicts);
  result.dataset.pass = String(pass);
  result.textContent =
    kind === "exam"
      ? pass
        ? "考试合格"
        : "考试不合格：灯光操作须全部正确"
      : pass
        ? "全部正确"
        : "再练一练错的题";
}

confirm.addEventListener("click", settle);
next.addEventListener("click", () => {
  if (root.dataset.mode === "opening") ask(0);
  else if (index + 1 < list.length) ask(index + 1);
  else showSummary();
});
replay.addEventListener("click", () => {
  if (root.dataset.mode === "opening") begin(kind);
  else {
    const scenario = list[index];
    if (scenario && root.dataset.mode === "question") {
      stopCountdown();
      status.textContent = "请听考官指令";
      voice.say(scenario.id, scenario.text, () => {
        if (!judged) startCountdown();
      });
    }
  }
});
for (const button of document.querySelectorAll<HTMLButtonElement>("[data-begin]"))
  button.addEventListener("click", () => begin(button.dataset.begin === "practice" ? "practice" : "exam"));
element("again").addEventListener("click", () => begin(kind));
element("home").addEventListener("click", () => setMode("start"));

setMode("start");
