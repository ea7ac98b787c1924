/** A composition frame's name in the frame menu, top to bottom. */
export type FrameName = '6' | '7' | '8' | '9';

export const FRAME_NAMES: readonly FrameName[] = ['6', '7', '8', '9'];
