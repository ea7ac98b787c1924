import { _checkRange } from './check_range';

export interface SliderFractions {
  progress: number;
  bufferedProgress: number;
}

/** Whole percents of the maximum; with no maximum the bar is drawn full. */
export function sliderFractions(
  value: number,
  max: number,
  bufferedValue: number,
): SliderFractions {
  if (!(max > 0)) return { progress: 1, bufferedProgress: 1 };
  const step = (v: number) => Math.trunc((v / max) * 100) / 100;
  const progress = step(value);
  const bufferedProgress = step(bufferedValue);
  _checkRange(progress);
  _checkRange(bufferedProgress);
  return { progress, bufferedProgress };
}

/** The fraction of a touch over the slider's whole width, limited to 0..1. */
export function touchFraction(x: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, (x - left) / width));
}
