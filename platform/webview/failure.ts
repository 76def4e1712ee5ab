import { HttpError } from "../http/types";
import type { WebErrorType } from "./types";

/** The failure type of an answer to the status check of a page. */
export function failureType(error: unknown): WebErrorType {
  if (!(error instanceof HttpError)) return "unknown";
  const status = error.status;
  if (status === undefined) return /time(d)? ?out/i.test(error.message) ? "timeout" : "connect";
  if (status === 404 || status === 410) return "fileNotFound";
  if (status === 401 || status === 403 || status === 407) return "authentication";
  if (status === 429) return "tooManyRequests";
  if (status >= 400) return "badResponse";
  return "unknown";
}

/** Why an address cannot be loaded at all, or undefined when a web view can try it. */
export function addressFault(url: string): WebErrorType | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "badUrl";
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? undefined : "unsupportedScheme";
}
