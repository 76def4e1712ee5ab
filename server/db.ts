import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export interface Report {
  msg: string;
  userAgent: string;
}

export interface Feedback {
  title: string;
  note: string;
}

/** The server's store: error reports and question reports. */
export interface ReportStore {
  addError(report: Report): void;
  addFeedback(feedback: Feedback): void;
  countErrors(): number;
  close(): void;
}

const schema = `
CREATE TABLE IF NOT EXISTS error_reports (
  id INTEGER PRIMARY KEY,
  msg TEXT NOT NULL,
  user_agent TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  note TEXT NOT NULL,
  received_at TEXT NOT NULL
);`;

export function openSqlite(dataDir: string): ReportStore & { db: Database.Database } {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, "service.db"));
  db.pragma("journal_mode = WAL");
  db.pragma("busy_timeout = 2000");
  db.exec(schema);
  const insertError = db.prepare("INSERT INTO error_reports (msg, user_agent, received_at) VALUES (?, ?, ?)");
  const insertFeedback = db.prepare("INSERT INTO feedback (title, note, received_at) VALUES (?, ?, ?)");
  const count = db.prepare("SELECT count(*) AS n FROM error_reports");
  return {
    db,
    addError: (r) => void insertError.run(r.msg, r.userAgent, new Date().toISOString()),
    addFeedback: (f) => void insertFeedback.run(f.title, f.note, new Date().toISOString()),
    countErrors: () => (count.get() as { n: number }).n,
    close: () => db.close(),
  };
}
