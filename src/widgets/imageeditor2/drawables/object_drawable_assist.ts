/** A guide line an object snaps to while it is moved or turned. */
export class ObjectDrawableAssist {
  static readonly horizontal = new ObjectDrawableAssist('horizontal');
  static readonly vertical = new ObjectDrawableAssist('vertical');
  static readonly rotation = new ObjectDrawableAssist('rotation');

  static readonly values: readonly ObjectDrawableAssist[] = [
    ObjectDrawableAssist.horizontal,
    ObjectDrawableAssist.vertical,
    ObjectDrawableAssist.rotation,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return 'ObjectDrawableAssist.' + this.name;
  }
}
