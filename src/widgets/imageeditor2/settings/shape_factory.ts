/** Marks which shape the shape layer drags out; the layer chooses the drawable by the kind. */
export abstract class ShapeFactory {
  abstract readonly kind: 'line' | 'arrow' | 'oval';
}

/** Drags out a `LineDrawable`. */
export class LineFactory extends ShapeFactory {
  readonly kind = 'line' as const;
}

/** Drags out an `ArrowDrawable`. */
export class ArrowFactory extends ShapeFactory {
  readonly kind = 'arrow' as const;
}

/** Drags out an `OvalDrawable`. */
export class OvalFactory extends ShapeFactory {
  readonly kind = 'oval' as const;
}
