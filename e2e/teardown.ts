import { storedReports } from "./fixtures";
import { secretsIn } from "./reports";

/** After the whole browser suite: no error report the server received carries a secret. */
export default function checkStoredReports(): void {
  const leaks = secretsIn(storedReports());
  if (leaks.length > 0) {
    throw new Error(`error reports carrying a secret or a login answer:\n${leaks.join("\n")}`);
  }
}
