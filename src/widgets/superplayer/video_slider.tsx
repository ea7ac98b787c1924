/*
 * Turns pointer events into playback fractions and draws the result. A press is only remembered; a
 * sideways move past the slop starts a drag, and later moves report fractions until the pointer
 * lifts or is cancelled. The finger's fraction overrides the one computed from props until new
 * values arrive. Refs carry the gesture between events, so handlers do not depend on a render
 * having happened in between.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { sliderFractions, touchFraction } from './video_slider_model';
import { _checkRange } from './check_range';
import styles from './video_slider.module.css';

/** A horizontal move this far turns a touch into a drag. */
const DRAG_SLOP = 6;
/** The standard palette's blue-grey. */
const BUFFERED_COLOR = 'rgb(96, 125, 139)';

export interface VideoSliderProps {
  /**
   * Must not exceed max, or sliderFractions throws a RangeError during render.
   */
  value: number;
  max: number;
  bufferedValue: number;
  progressColor: string;
  backgroundColor: string;
  thumbColor: string;
  canDrag: boolean;
  onDragStart(): void;
  onDragUpdate(fraction: number): void;
  /**
   * Also called for a plain tap, with no onDragStart or onDragUpdate before it.
   */
  onDragEnd(fraction: number): void;
}

interface Touch {
  id: number;
  x: number;
  y: number;
}

/**
 * The progress slider: the played and buffered parts in steps of 1 %, a drag that follows the
 * finger and reports the fraction, and a tap that seeks to where it lands.
 */
export function VideoSlider(props: VideoSliderProps) {
  const given = sliderFractions(props.value, props.max, props.bufferedValue);
  // the fraction the finger set, until the bar hands a new value
  const [touched, setTouched] = useState<number | null>(null);
  // A layout effect clears the override before the browser paints, so the new value shows without
  // a frame at the old finger position.
  useLayoutEffect(() => setTouched(null), [props.value, props.max, props.bufferedValue]);
  const progress = touched ?? given.progress;
  const progressNow = useRef(progress);
  progressNow.current = progress;

  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | null>(null);
  const dragging = useRef(false);

  const seekTo = (clientX: number): number => {
    const rect = box.current!.getBoundingClientRect();
    const fraction = touchFraction(clientX, rect.left, rect.width);
    // Written at once because a lift may come before the state update has rendered, and
    // onPointerUp reads the fraction from this ref.
    progressNow.current = fraction;
    setTouched(fraction);
    return fraction;
  };

  const end = (fraction: number) => {
    touch.current = null;
    dragging.current = false;
    props.onDragEnd(fraction);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One pointer is followed at a time; a second finger is ignored until the first ends. canDrag
    // is tested only here, so a gesture already begun runs to its end.
    if (!props.canDrag || touch.current !== null) return;
    // Capture keeps moves and the lift coming here after the finger leaves the slider.
    e.currentTarget.setPointerCapture(e.pointerId);
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === null || t.id !== e.pointerId) return;
    if (!dragging.current) {
      const dx = Math.abs(e.clientX - t.x);
      // A move of 8 px across and 10 px down is still no drag, while 8 across and 5 down is one.
      if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - t.y)) return;
      dragging.current = true;
      props.onDragStart();
    }
    props.onDragUpdate(seekTo(e.clientX));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === null || t.id !== e.pointerId) return;
    if (dragging.current) end(progressNow.current);
    else end(seekTo(e.clientX));
  };

  // a cancelled touch ends like a lift, at the fraction reached so far
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === null || t.id !== e.pointerId) return;
    end(progressNow.current);
  };

  _checkRange(progress);
  _checkRange(given.bufferedProgress);
  // Positions keep 10 px free at both ends: on a 320 px slider, 0.5 puts the thumb at 10 + 150 =
  // 160 px, and span gives the part a width of 150 px.
  const at = (f: number) => `calc(10px + (100% - 20px) * ${f})`;
  const span = (f: number) => `calc((100% - 20px) * ${f})`;
  return (
    <div
      ref={box}
      className={styles.slider}
      data-testid="player-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.track} style={{ background: props.backgroundColor }} />
      <div
        className={styles.part}
        style={{ width: span(given.bufferedProgress), background: BUFFERED_COLOR }}
      />
      <div
        className={styles.part}
        style={{ width: span(progress), background: props.progressColor }}
      />
      <div className={styles.thumb} style={{ left: at(progress), background: props.thumbColor }} />
    </div>
  );
}
