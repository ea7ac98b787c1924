/** The canvas tool; members are compared by identity only. */
export class FreeStyleMode {
  /** No tool: objects can be selected and moved, the canvas panned. */
  static readonly none = new FreeStyleMode('none');
  static readonly draw = new FreeStyleMode('draw');
  static readonly erase = new FreeStyleMode('erase');
  /** The blur stroke. */
  static readonly mosaic = new FreeStyleMode('mosaic');
  static readonly text = new FreeStyleMode('text');
  static readonly flip = new FreeStyleMode('flip');
  static readonly rotate = new FreeStyleMode('rotate');
  static readonly line = new FreeStyleMode('line');
  static readonly arrow = new FreeStyleMode('arrow');
  static readonly oval = new FreeStyleMode('oval');

  static readonly values: readonly FreeStyleMode[] = [
    FreeStyleMode.none,
    FreeStyleMode.draw,
    FreeStyleMode.erase,
    FreeStyleMode.mosaic,
    FreeStyleMode.text,
    FreeStyleMode.flip,
    FreeStyleMode.rotate,
    FreeStyleMode.line,
    FreeStyleMode.arrow,
    FreeStyleMode.oval,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return 'FreeStyleMode.' + this.name;
  }
}
