import { join } from "node:path";
import { build } from "esbuild";

export const siteLight = join(import.meta.dirname, "..", "..", "server", "site", "light");
export const bundleFile = join(siteLight, "light.js");

/** The lamp page's script, as one file the page loads from its own server. */
export async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(import.meta.dirname, "page.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2019",
    charset: "utf8",
    legalComments: "none",
    banner: { js: "// Built by tools/light/make.ts from tools/light; edit the sources there." },
  });
  const file = out.outputFiles[0];
  if (!file) throw new Error("esbuild wrote nothing");
  return file.text;
}
