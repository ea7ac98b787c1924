/** A 4 × 4 transformation, its sixteen entries column by column; immutable. */
export class Matrix4 {
  readonly storage: readonly number[];

  constructor(storage: readonly number[]) {
    if (storage.length !== 16) throw new RangeError('A 4 × 4 matrix has 16 entries');
    this.storage = Object.freeze([...storage]);
  }

  static identity(): Matrix4 {
    return new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  }

  /** Zooms by `scale` about the origin after moving by (x, y). */
  static translationScale(x: number, y: number, scale: number): Matrix4 {
    return new Matrix4([scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, scale, 0, x, y, 0, 1]);
  }

  /** The entry of `row` and `column`, both from 0. */
  entry(row: number, column: number): number {
    return this.storage[column * 4 + row];
  }

  /** The zoom of the canvas: the length of the third column. */
  get zoom(): number {
    const m = this.storage;
    return Math.hypot(m[8], m[9], m[10]);
  }

  /** This transformation applied after `other`. */
  multiply(other: Matrix4): Matrix4 {
    const out = new Array<number>(16);
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += this.entry(r, k) * other.entry(k, c);
        out[c * 4 + r] = sum;
      }
    }
    return new Matrix4(out);
  }

  /** The inverse, or null when the matrix has none. */
  invert(): Matrix4 | null {
    // Gauss-Jordan on rows [this | identity]
    const rows = [0, 1, 2, 3].map((r) => [
      ...[0, 1, 2, 3].map((c) => this.entry(r, c)),
      ...[0, 1, 2, 3].map((c) => (c === r ? 1 : 0)),
    ]);
    for (let col = 0; col < 4; col++) {
      let pivot = col;
      for (let r = col + 1; r < 4; r++) {
        if (Math.abs(rows[r][col]) > Math.abs(rows[pivot][col])) pivot = r;
      }
      if (Math.abs(rows[pivot][col]) < 1e-12) return null;
      [rows[col], rows[pivot]] = [rows[pivot], rows[col]];
      const lead = rows[col][col];
      rows[col] = rows[col].map((v) => v / lead);
      for (let r = 0; r < 4; r++) {
        if (r === col) continue;
        const factor = rows[r][col];
        rows[r] = rows[r].map((v, i) => v - factor * rows[col][i]);
      }
    }
    const out = new Array<number>(16);
    for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) out[c * 4 + r] = rows[r][4 + c];
    return new Matrix4(out);
  }

  /** Where the point (x, y) of the plane z = 0 goes. */
  transformPoint(x: number, y: number): { x: number; y: number } {
    const m = this.storage;
    const w = m[3] * x + m[7] * y + m[15];
    return { x: (m[0] * x + m[4] * y + m[12]) / w, y: (m[1] * x + m[5] * y + m[13]) / w };
  }

  /** The CSS `transform` of this matrix. */
  toCss(): string {
    return `matrix3d(${this.storage.join(',')})`;
  }
}
