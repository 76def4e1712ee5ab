import type { MediaPlayer } from "../../platform/media/types";

/** The media sheet's kinds: reading, technique, video. */
export type MediaKind = "yy" | "jq" | "sp";

/** Every dialog and sheet of the practice screen, as plain data its view draws. */
export type ExamDialog =
  | { kind: "resume"; currc: number }
  | { kind: "exit" }
  | { kind: "picture"; path: string }
  /** height in design units; picture: the technique picture's address (Chinese only). */
  | { kind: "media"; media: MediaKind; height: number; player: MediaPlayer; picture?: string }
  /** offset in pixels */
  | { kind: "grid"; offset: number }
  | { kind: "settings" }
  | { kind: "report" }
  | { kind: "submit" }
  | { kind: "fail"; wrong: number }
  | { kind: "result"; score: number };
