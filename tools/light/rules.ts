import { html as escapeHtml } from "../site/page";
import { answerText, closing, headlights, situations } from "./exam";

/** The lamp test's rules and every instruction with its lamps: the page /light/rules.html. */
export function rulesHtml(): string {
  const rows = [headlights, ...situations, closing]
    .map(
      (s) =>
        `<tr><td>${escapeHtml(s.text.replace(/。$/, ""))}</td><td class="lamps">${escapeHtml(answerText(s))}</td></tr>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>灯光考试评判标准</title>
<link rel="stylesheet" href="/light/rules.css">
</head>
<body>
<main>
<h1>灯光考试评判标准</h1>
<p>科目三开考前在车上进行夜间灯光模拟考试。考官用语音说出一个夜间行驶的场景，考生须在语音播报结束后5秒内完成相应的灯光操作。</p>
<ul>
<li>第一项固定为"请开启前照灯"，最后一项为"请关闭所有灯光"，中间随机抽取5个场景。</li>
<li>任何一项操作错误、漏做或超时，本次考试即为不合格。</li>
<li>远近光交替：在5秒内把远光、近光交替变换两次。</li>
</ul>
<h2>场景与应使用的灯光</h2>
<table>
<thead><tr><th>考官指令</th><th>灯光操作</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="back"><a href="/light">返回灯光练习</a></p>
</main>
</body>
</html>
`;
}
