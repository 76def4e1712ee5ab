import { realpathSync } from "node:fs";
import { realpath } from "node:fs/promises";
import { sep } from "node:path";

/**
 * A check for the static files: the file finally chosen, with every link followed, must lie
 * inside one of the roots, so a symbolic link in a media folder cannot serve what is outside.
 */
export function confinedTo(roots: string[]): (file: string) => Promise<void> {
  const inside = roots.map((root) => `${realpathSync(root)}${sep}`);
  return async (file) => {
    const real = await realpath(file);
    if (!inside.some((root) => real.startsWith(root))) {
      throw Object.assign(new Error("not found"), { statusCode: 404 });
    }
  };
}
