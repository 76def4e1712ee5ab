import type { Feedback, ListQuery, Report, StoredFeedback, StoredReport } from "../db";

/** A report waiting for its commit, stamped when it arrived. */
export type PendingRow =
  | { kind: "errors"; report: Report; receivedAt: string }
  | { kind: "feedback"; feedback: Feedback; receivedAt: string };

export interface ErrorRow {
  id: number | string;
  msg: string;
  user_agent: string;
  received_at: string;
}

export interface FeedbackRow {
  id: number | string;
  title: string;
  note: string;
  received_at: string;
}

export const listDefaults = { limit: 100 } as const;

/** The lower time bound as stored: the epoch when none is given. */
export function sinceText(query: ListQuery | undefined): string {
  return (query?.since ?? new Date(0)).toISOString();
}

export function limitOf(query: ListQuery | undefined): number {
  const limit = query?.limit ?? listDefaults.limit;
  return Number.isInteger(limit) && limit > 0 ? limit : listDefaults.limit;
}

export function toReport(row: ErrorRow): StoredReport {
  return { id: Number(row.id), msg: row.msg, userAgent: row.user_agent, receivedAt: row.received_at };
}

export function toFeedback(row: FeedbackRow): StoredFeedback {
  return { id: Number(row.id), title: row.title, note: row.note, receivedAt: row.received_at };
}

/** PostgreSQL text cannot hold U+0000; both stores keep the same text, with U+FFFD in its place. */
export function storable(text: string): string {
  return text.replaceAll("\u0000", "\uFFFD");
}

export function errorRow(report: Report): PendingRow {
  return {
    kind: "errors",
    report: { msg: storable(report.msg), userAgent: storable(report.userAgent) },
    receivedAt: new Date().toISOString(),
  };
}

export function feedbackRow(feedback: Feedback): PendingRow {
  return {
    kind: "feedback",
    feedback: { title: storable(feedback.title), note: storable(feedback.note) },
    receivedAt: new Date().toISOString(),
  };
}
