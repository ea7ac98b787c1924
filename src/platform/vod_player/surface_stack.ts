/**
 * The surfaces that want one element: the newest claim holds it, and a released claim hands it
 * back to the newest one left. Each move is a single appendChild, so a playing video goes on
 * playing (a removal first would pause it).
 */
export class SurfaceStack {
  private readonly claims: { host: HTMLElement }[] = [];

  constructor(private readonly element: HTMLElement) {}

  claim(host: HTMLElement): () => void {
    const claim = { host };
    this.claims.push(claim);
    host.appendChild(this.element);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = this.claims.indexOf(claim);
      const wasTop = at === this.claims.length - 1;
      this.claims.splice(at, 1);
      if (!wasTop) return;
      const top = this.claims[this.claims.length - 1];
      if (top !== undefined) top.host.appendChild(this.element);
      else this.element.remove();
    };
  }

  /** The host that holds the element now. */
  holder(): HTMLElement | null {
    return this.claims[this.claims.length - 1]?.host ?? null;
  }

  clear(): void {
    this.claims.length = 0;
    this.element.remove();
  }
}
