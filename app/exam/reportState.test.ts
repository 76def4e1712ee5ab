import { describe, expect, it } from "vitest";
import { HttpError } from "../../platform/http/types";
import { openExam } from "./examTesting";

const sendmail = "http://127.0.0.1:8080/api/sendmail";

async function openReport(answer: unknown) {
  const opened = await openExam(0, { cfg: { lan: "wy", curr: 4 } });
  opened.p.http.on(sendmail, answer);
  opened.s.current = 4;
  opened.s.xbc();
  return opened;
}

describe("question error report", () => {
  it("opens with an empty field and cannot be dismissed by a barrier tap", async () => {
    const { s } = await openReport({ re: 1 });
    s.report.setText("旧的文字");
    s.report.close();
    s.xbc();
    expect(s.report.reportText).toBe("");
    s.layers.barrier();
    expect(s.layers.top).toEqual({ kind: "report" });
  });

  it.each(["", "a", "题"])("refuses %j without sending", async (text) => {
    const { s, p } = await openReport({ re: 1 });
    s.report.setText(text);
    await s.report.send();
    expect(p.toast.shown).toEqual(["反馈内容不能为空"]);
    expect(p.http.requests).toEqual([]);
  });

  it("sends the title and the whole note, percent-encoded, in order", async () => {
    const { s, p } = await openReport({ re: 1 });
    s.report.setText("答案&解析=错");
    await s.report.send();
    const url = new URL(p.http.requests[0].url);
    expect([...url.searchParams.keys()]).toEqual(["p", "title", "note"]);
    expect(url.searchParams.get("p")).toBe("7391");
    expect(url.searchParams.get("title")).toBe(`android_v1.0.0_KM4_wy_${s.question?.n}`);
    expect(url.searchParams.get("note")).toBe("答案&解析=错");
  });

  it.each([
    ["re 1", { re: 1 }, "成功，感谢您的提交！", false],
    ["re 0", { re: 0 }, "发送失败！！", true],
    ["an error status", new HttpError("500", 500), "提交失败！！", true],
    ["a body that is not JSON", "<html>", "提交失败！！", true],
    ["a JSON array", "[1]", "提交失败！！", true],
  ])("answer %s: toast and the dialog %s", async (_case, answer, toast, stays) => {
    const { s, p } = await openReport(answer);
    s.report.setText("图片不对");
    await s.report.send();
    expect(p.toast.shown).toEqual(["正在提交您的反馈……", toast]);
    expect(s.layers.top?.kind === "report").toBe(stays);
    if (stays) expect(s.report.reportText).toBe("图片不对");
  });
});
