// Built by tools/light/make.ts from tools/light; edit the sources there.
"use strict";
(() => {
  // tools/light/exam.ts
  var controls = [
    { id: "low", name: "近光灯" },
    { id: "high", name: "远光灯" },
    { id: "flash", name: "远近光交替" },
    { id: "side", name: "示廓灯" },
    { id: "hazard", name: "危险报警闪光灯" },
    { id: "left", name: "左转向灯" },
    { id: "right", name: "右转向灯" },
    { id: "fog", name: "雾灯" }
  ];
  var opening = {
    id: "start",
    text: "下面将进行模拟夜间行驶场景灯光使用的考试，请在语音播报结束后五秒内做出相应的灯光操作。"
  };
  var headlights = {
    id: "s01",
    text: "请开启前照灯。",
    answer: ["low"],
    note: "夜间行驶先开启近光灯。"
  };
  var situations = [
    {
      id: "s02",
      text: "夜间在没有路灯、照明不良条件下行驶。",
      answer: ["high"],
      note: "没有路灯、照明不良时使用远光灯，看得更远。"
    },
    {
      id: "s03",
      text: "夜间与机动车会车。",
      answer: ["low"],
      note: "会车时距对向来车150米以外改用近光灯，以免对方目眩。"
    },
    {
      id: "s04",
      text: "夜间超越前方车辆。",
      answer: ["left", "flash"],
      note: "超车前开启左转向灯，并变换远近光灯提示前车。"
    },
    {
      id: "s05",
      text: "夜间通过急弯。",
      answer: ["flash"],
      note: "急弯处交替使用远近光灯，提示对向来车。"
    },
    {
      id: "s06",
      text: "夜间通过坡路。",
      answer: ["flash"],
      note: "坡路视线受阻，交替使用远近光灯。"
    },
    {
      id: "s07",
      text: "夜间通过拱桥。",
      answer: ["flash"],
      note: "拱桥视线受阻，交替使用远近光灯。"
    },
    {
      id: "s08",
      text: "夜间通过人行横道。",
      answer: ["flash"],
      note: "通过人行横道交替使用远近光灯，提醒行人。"
    },
    {
      id: "s09",
      text: "夜间通过没有交通信号灯控制的路口。",
      answer: ["flash"],
      note: "没有信号灯的路口交替使用远近光灯，提示其他车辆和行人。"
    },
    {
      id: "s10",
      text: "夜间在道路上发生故障，妨碍交通又难以移动，需临时停车。",
      answer: ["side", "hazard"],
      note: "故障停车开启示廓灯和危险报警闪光灯，让后方车辆看见。"
    },
    {
      id: "s11",
      text: "雾天行驶。",
      answer: ["fog", "hazard"],
      note: "雾天开启雾灯和危险报警闪光灯。"
    },
    {
      id: "s12",
      text: "夜间与机动车同方向近距离跟车行驶。",
      answer: ["low"],
      note: "近距离跟车使用近光灯，远光会晃到前车驾驶人。"
    },
    {
      id: "s13",
      text: "夜间在窄路与非机动车会车。",
      answer: ["low"],
      note: "与非机动车会车使用近光灯。"
    },
    {
      id: "s14",
      text: "夜间在路边临时停车。",
      answer: ["side", "hazard"],
      note: "路边临时停车开启示廓灯和危险报警闪光灯。"
    }
  ];
  var closing = {
    id: "s99",
    text: "模拟夜间考试完成，请关闭所有灯光。",
    answer: [],
    note: "考试结束，关闭所有灯光。"
  };
  function examList(random, count = 5) {
    const pool = [...situations];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return [headlights, ...pool.slice(0, count), closing];
  }
  function practiceList() {
    return [headlights, ...situations, closing];
  }
  var rivals = {
    low: "high",
    high: "low",
    left: "right",
    right: "left"
  };
  function toggle(chosen2, id) {
    const next2 = new Set(chosen2);
    if (next2.has(id)) next2.delete(id);
    else {
      next2.add(id);
      const rival = rivals[id];
      if (rival) next2.delete(rival);
    }
    return next2;
  }
  function judge(scenario, chosen2) {
    const missing = controls.filter((c) => scenario.answer.includes(c.id) && !chosen2.has(c.id)).map((c) => c.id);
    const extra = controls.filter((c) => chosen2.has(c.id) && !scenario.answer.includes(c.id)).map((c) => c.id);
    return { right: missing.length === 0 && extra.length === 0, missing, extra };
  }
  function answerText(scenario) {
    if (scenario.answer.length === 0) return "关闭所有灯光";
    return scenario.answer.map((id) => {
      var _a, _b;
      return (_b = (_a = controls.find((c) => c.id === id)) == null ? void 0 : _a.name) != null ? _b : id;
    }).join("＋");
  }
  function passed(verdicts2) {
    return verdicts2.length > 0 && verdicts2.every((v) => v.right);
  }

  // tools/light/icons.ts
  var lamp = "M13 5c4.5 0 7 3.2 7 7s-2.5 7-7 7z";
  var green = "#43a047";
  var blue = "#1e88e5";
  var paths = {
    low: {
      colour: green,
      body: `<path d="${lamp}"/><path d="M10 7L3 9.5M10 10.5L3 13M10 14L3 16.5M10 17.5L3 20" fill="none"/>`
    },
    high: {
      colour: blue,
      body: `<path d="${lamp}"/><path d="M10 7H3M10 10.5H3M10 14H3M10 17.5H3" fill="none"/>`
    },
    flash: {
      colour: blue,
      body: `<path d="${lamp}"/><path d="M10 7H4M10 10.5H4M10 14L4 16M10 17.5L4 19.5" fill="none"/><path d="M2 3v5M2 3l-1.5 2M2 3l1.5 2M2 21v-5M2 21l-1.5-2M2 21l1.5-2" fill="none" stroke-width="1.2"/>`
    },
    side: {
      colour: green,
      body: `<path d="M9 8a4 4 0 0 0 0 8zM15 8a4 4 0 0 1 0 8z"/><path d="M5 9L2 7.5M5 15L2 16.5M4.5 12H1.5M19 9l3-1.5M19 15l3 1.5M19.5 12h3" fill="none"/>`
    },
    hazard: {
      colour: "#e53935",
      body: `<path d="M12 3L22 20H2z" fill="none" stroke-width="2"/><path d="M12 8.5L17 17H7z" fill="none" stroke-width="1.6"/>`
    },
    left: { colour: green, body: `<path d="M2 12l8-7v4h12v6H10v4z"/>` },
    right: { colour: green, body: `<path d="M22 12l-8-7v4H2v6h12v4z"/>` },
    fog: {
      colour: green,
      body: `<path d="${lamp}"/><path d="M10 7H3M10 12H3M10 17H3" fill="none"/><path d="M7 4c-2 3 2 5 0 8s2 5 0 8" fill="none" stroke-width="1.4"/>`
    }
  };
  function controlIcon(id) {
    const { colour, body } = paths[id];
    return `<svg class="control-icon" viewBox="0 0 24 24" aria-hidden="true" fill="${colour}" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  }

  // tools/light/speaker.ts
  function chineseVoice() {
    if (typeof speechSynthesis === "undefined") return void 0;
    return speechSynthesis.getVoices().find((v) => /^(zh|cmn)\b/i.test(v.lang.replace("_", "-")));
  }
  function speaker(clipBase, shown) {
    let audio;
    let turn = 0;
    const stop = () => {
      turn++;
      if (audio) {
        audio.pause();
        audio.removeAttribute("src");
        audio.load();
        audio = void 0;
      }
      if (typeof speechSynthesis !== "undefined") speechSynthesis.cancel();
    };
    chineseVoice();
    return {
      stop,
      say(id, text, onEnd) {
        stop();
        const mine = turn;
        const end = () => {
          if (mine !== turn) return;
          turn++;
          onEnd();
        };
        const voice2 = chineseVoice();
        if (voice2) {
          const utterance = new SpeechSynthesisUtterance(text);
          utterance.voice = voice2;
          utterance.lang = voice2.lang;
          utterance.onend = end;
          utterance.onerror = end;
          shown(`voice:${id}`);
          speechSynthesis.speak(utterance);
          return;
        }
        const clip = new Audio(`${clipBase}${id}.mp3`);
        audio = clip;
        clip.onended = end;
        clip.onerror = end;
        shown(`clip:${id}`);
        clip.play().catch(end);
      }
    };
  }

  // tools/light/page.ts
  var answerSeconds = 5;
  function element(id) {
    const found = document.getElementById(id);
    if (!found) throw new Error(`the page has no #${id}`);
    return found;
  }
  var root = element("lamp");
  var start = element("start");
  var summary = element("summary");
  var progress = element("progress");
  var instruction = element("instruction");
  var status = element("status");
  var verdictLine = element("verdict");
  var panel = element("controls");
  var replay = element("replay");
  var confirm = element("confirm");
  var next = element("next");
  var scene = element("scene");
  var voice = speaker("/light/audio/", (how) => {
    instruction.dataset.spoken = how;
  });
  var kind = "exam";
  var list = [];
  var index = -1;
  var chosen = /* @__PURE__ */ new Set();
  var verdicts = [];
  var countdown;
  var judged = false;
  var buttons = /* @__PURE__ */ new Map();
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
  function setMode(mode) {
    root.dataset.mode = mode;
    start.hidden = mode !== "start";
    summary.hidden = mode !== "summary";
  }
  function drawLamps() {
    for (const control of controls) {
      const on = chosen.has(control.id);
      scene.classList.toggle(`on-${control.id}`, on);
      const button = buttons.get(control.id);
      button == null ? void 0 : button.setAttribute("aria-pressed", String(on));
    }
  }
  function stopCountdown() {
    if (countdown !== void 0) clearInterval(countdown);
    countdown = void 0;
  }
  function startCountdown() {
    stopCountdown();
    let left = answerSeconds;
    status.textContent = `请操作灯光，剩余 ${left} 秒`;
    countdown = setInterval(() => {
      left--;
      if (left > 0) status.textContent = `请操作灯光，剩余 ${left} 秒`;
      else settle();
    }, 1e3);
  }
  function begin(which) {
    kind = which;
    list = which === "exam" ? examList(Math.random) : practiceList();
    verdicts = [];
    index = -1;
    chosen = /* @__PURE__ */ new Set();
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
  function ask(i) {
    index = i;
    judged = false;
    const scenario = list[i];
    if (!scenario) return;
    setMode("question");
    chosen = /* @__PURE__ */ new Set();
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
  function choose(id) {
    if (root.dataset.mode !== "question") return;
    chosen = toggle(chosen, id);
    drawLamps();
  }
  function settle() {
    var _a, _b;
    const scenario = list[index];
    if (!scenario || judged) return;
    judged = true;
    stopCountdown();
    voice.stop();
    const verdict = judge(scenario, chosen);
    verdicts.push(verdict);
    setMode("judged");
    for (const id of scenario.answer) (_a = buttons.get(id)) == null ? void 0 : _a.classList.add("answer");
    for (const id of verdict.extra) (_b = buttons.get(id)) == null ? void 0 : _b.classList.add("wrong");
    verdictLine.dataset.right = String(verdict.right);
    verdictLine.textContent = verdict.right ? `✓ 正确：${answerText(scenario)}` : `✗ 错误，正确操作：${answerText(scenario)}`;
    status.textContent = scenario.note;
    confirm.disabled = true;
    next.disabled = false;
  }
  function showSummary() {
    voice.stop();
    stopCountdown();
    setMode("summary");
    const right = verdicts.filter((v) => v.right).length;
    element("summary-score").textContent = `答对 ${right} / ${verdicts.length} 题`;
    const result = element("summary-result");
    const pass = passed(verdicts);
    result.dataset.pass = String(pass);
    result.textContent = kind === "exam" ? pass ? "考试合格" : "考试不合格：灯光操作须全部正确" : pass ? "全部正确" : "再练一练错的题";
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
  for (const button of document.querySelectorAll("[data-begin]"))
    button.addEventListener("click", () => begin(button.dataset.begin === "practice" ? "practice" : "exam"));
  element("again").addEventListener("click", () => begin(kind));
  element("home").addEventListener("click", () => setMode("start"));
  setMode("start");
})();
