import { Paint } from '../paint';
import { ShapeFactory } from './shape_factory';

class NoShapePassedFactory extends ShapeFactory {
  readonly kind = 'line' as const;
}

// Marks an omitted factory in `copyWith`, so that null can clear it; never stored.
const NO_SHAPE_PASSED_FACTORY = new NoShapePassedFactory();

export interface ShapeSettingsOptions {
  /** Null switches shape drawing off. */
  factory?: ShapeFactory | null;
  /** The shape layer turns the factory and the tool off after one shape. */
  drawOnce?: boolean;
  paint?: Paint;
}

export class ShapeSettings {
  readonly factory: ShapeFactory | null;
  readonly drawOnce: boolean;
  readonly paint: Paint | null;

  constructor(options: ShapeSettingsOptions = {}) {
    this.factory = options.factory ?? null;
    this.drawOnce = options.drawOnce ?? false;
    this.paint = options.paint ?? null;
  }

  /** An omitted factory is kept, one given as null is cleared; `drawOnce` never changes. */
  copyWith({
    factory = NO_SHAPE_PASSED_FACTORY,
    paint,
  }: { factory?: ShapeFactory | null; paint?: Paint } = {}): ShapeSettings {
    return new ShapeSettings({
      factory: factory === NO_SHAPE_PASSED_FACTORY ? this.factory : factory,
      drawOnce: this.drawOnce,
      paint: paint ?? this.paint ?? undefined,
    });
  }
}
