import { basename, dirname } from "node:path";

/** Vite's build output: every name carries a hash of its content, so it never changes. */
const hashedName = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Files the browser must check on every use: the app's entry, its service worker, pages. */
const entryName = /(\.html|^sw\.js|^registerSW\.js|^workbox-[^/]*\.js|\.webmanifest)$/;

export const cacheImmutable = "public, max-age=31536000, immutable";
export const cacheRevalidate = "no-cache";
export const cacheShort = "public, max-age=600";

/**
 * Caching of a static file, by where it lies: hashed build assets for a year, entry points and
 * pages revalidated each time (ETag and Last-Modified make that cheap), everything else
 * (pictures, banks, media) for ten minutes, so a replaced file reaches phones soon.
 */
export function cacheControlFor(file: string, assetsDir: string): string {
  const name = basename(file);
  if (dirname(file) === assetsDir && hashedName.test(name)) return cacheImmutable;
  if (entryName.test(name)) return cacheRevalidate;
  return cacheShort;
}
