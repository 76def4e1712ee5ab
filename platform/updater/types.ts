/**
 * What the update installer reports: progress while downloading (value = percentage so far),
 * a failed download, the package handed to the system, or another failure. After any event
 * but "downloading" no further event comes.
 */
export type UpdateEvent =
  | { status: "downloading"; value: number }
  | { status: "download_failed"; value: string }
  | { status: "installing"; value: string }
  | { status: "failed"; value: string };

/** The platform's update installer. */
export interface Updater {
  /** Starts downloading the package at url; throws when the installer can't be started at all. */
  start(url: string, onEvent: (event: UpdateEvent) => void): void;
}
