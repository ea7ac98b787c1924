export class ScaleSettings {
  /** The canvas may be zoomed and panned. */
  readonly enabled: boolean;
  readonly minScale: number;
  readonly maxScale: number;

  constructor(options: { enabled?: boolean; minScale?: number; maxScale?: number } = {}) {
    this.enabled = options.enabled ?? false;
    this.minScale = options.minScale ?? 1;
    this.maxScale = options.maxScale ?? 5;
  }

  /** The copy keeps the largest zoom, raised to 1 when smaller. */
  copyWith(changes: { enabled?: boolean } = {}): ScaleSettings {
    return new ScaleSettings({
      enabled: changes.enabled ?? this.enabled,
      minScale: this.minScale,
      maxScale: Math.max(1, this.maxScale),
    });
  }
}
