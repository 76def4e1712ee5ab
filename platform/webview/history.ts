/**
 * The pages one web view has shown, oldest first. An entry is the page's address, or undefined
 * for a page of another origin reached from a page the view did not follow (its address cannot be read).
 */
export class FrameHistory {
  private readonly entries: Array<string | undefined> = [];

  get length(): number {
    return this.entries.length;
  }

  get current(): string | undefined {
    return this.entries.at(-1);
  }

  /** A new page: the first, or a link followed. */
  visited(url: string | undefined): void {
    this.entries.push(url);
  }

  /**
   * A load the view did not start: the page navigated by itself, or the browser stepped back inside
   * the frame. `grew` tells whether the browser's session history gained an entry with it.
   */
  loadedByPage(url: string | undefined, grew: boolean): void {
    const previous = this.entries.at(-2);
    if (url !== undefined && url === previous && !grew) this.entries.pop();
    else if (grew || this.entries.length === 0) this.entries.push(url);
    else this.entries[this.entries.length - 1] = url;
  }

  /** Whether an earlier page can be shown again: one below the current whose address is known. */
  canGoBack(): boolean {
    return this.target() >= 0;
  }

  /** Drops the pages above the nearest earlier known page and returns its address. */
  back(): string | undefined {
    const index = this.target();
    if (index < 0) return undefined;
    this.entries.length = index + 1;
    return this.entries[index];
  }

  private target(): number {
    for (let i = this.entries.length - 2; i >= 0; i--) if (this.entries[i] !== undefined) return i;
    return -1;
  }
}
