/** Files that ship inside the app (banks, catalogue, pictures, clips). */
export interface Assets {
  /** The address of an asset for pictures and players. */
  url(path: string): string;
  /** Reads an asset as text; a missing file rejects. */
  readText(path: string): Promise<string>;
}

export function memoryAssets(files: Record<string, string>): Assets & { files: Record<string, string> } {
  return {
    files,
    url: (path) => `asset:${path}`,
    async readText(path) {
      const text = files[path];
      if (text === undefined) throw new Error(`asset ${path} is missing`);
      return text;
    },
  };
}
