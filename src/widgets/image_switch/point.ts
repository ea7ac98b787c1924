/** Layout of one picture of the ring. `angle` is in degrees. */
export class Point {
  /**
   * The arguments are positional and share one type, so a swapped pair compiles unnoticed. The
   * sizes and edges are expected with the scale already applied; nothing is checked or derived
   * here.
   */
  constructor(
    public centerX: number,
    public centerY: number,
    public width: number,
    public height: number,
    public left: number,
    public top: number,
    public right: number,
    public bottom: number,
    public scale: number,
    public angle: number,
    public index: number,
  ) {}

  /**
   * Prints the numbers unrounded.
   */
  toString(): string {
    return (
      `index:${this.index} left:${this.left} top:${this.top} right:${this.right} ` +
      `bottom:${this.bottom} width:${this.width} height:${this.height} ` +
      `centerX:${this.centerX} centerY:${this.centerY} scale:${this.scale} angle:${this.angle}`
    );
  }
}
