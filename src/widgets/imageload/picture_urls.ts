/** How long an address nobody shows stays valid: a row scrolled out and back in takes it again. */
const GRACE_MS = 2000;

interface Entry {
  url: string;
  views: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * One object address per picture, shared by every view that shows it: a picture on many rows
 * (an avatar) is decoded once, and a view built again finds its address at once. An address
 * goes a little after its last view, so one made for a build that never showed does not stay.
 */
export class PictureUrls {
  private readonly entries = new Map<Blob, Entry>();

  constructor(private readonly graceMs = GRACE_MS) {}

  /** The picture's address, made if needed; it lapses unless a view takes it with `take`. */
  lend(blob: Blob): string {
    const entry = this.entries.get(blob);
    if (entry !== undefined) return entry.url;
    const made: Entry = { url: URL.createObjectURL(blob), views: 0, timer: null };
    this.entries.set(blob, made);
    this.lapse(blob, made);
    return made.url;
  }

  /** A view shows the picture: its address stays until every such view has given it back. */
  take(blob: Blob): string {
    const url = this.lend(blob);
    const entry = this.entries.get(blob)!;
    entry.views++;
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    return url;
  }

  giveBack(blob: Blob): void {
    const entry = this.entries.get(blob);
    if (entry === undefined || entry.views === 0) return;
    if (--entry.views === 0) this.lapse(blob, entry);
  }

  private lapse(blob: Blob, entry: Entry): void {
    entry.timer = setTimeout(() => {
      if (entry.views > 0) return;
      this.entries.delete(blob);
      URL.revokeObjectURL(entry.url);
    }, this.graceMs);
  }

  static instance = new PictureUrls();
}
