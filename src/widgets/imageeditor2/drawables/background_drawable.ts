import { Drawable } from './drawable';

/** What the painter draws under the drawables, outside their layer. */
export abstract class BackgroundDrawable extends Drawable {}
