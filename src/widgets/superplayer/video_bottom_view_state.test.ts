/*
 * Checks the bar's logic without rendering anything: time formatting, the slider's fraction
 * arithmetic, and the state object from creation through updates, drags and disposal. The state
 * tests build their bar through makeBar, which joins a real controller on a fake SDK to a
 * recording box layer, a redraw mock and a stubbed seek. They then call the state's methods in the
 * order the player view and slider would, and compare fields, call counts and recorded boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVodPlayerSdk } from '../../platform/vod_player/fake_vod_player_sdk';
import { SuperPlayerController } from './super_player_controller';
import { SuperPlayerModel } from './super_player_model';
import { SuperPlayerState, SuperPlayerType } from './super_player_observer';
import { _buildTextString } from './time_text';
import { VideoBottomViewState, type DragBoxLayer } from './video_bottom_view_state';
import { sliderFractions, touchFraction } from './video_slider_model';

/**
 * The fields are assigned before the bar is built, because its constructor copies position, state
 * and flags from the controller at that moment.
 */
function makeBar(fields: Partial<SuperPlayerController> = {}) {
  const controller = new SuperPlayerController(null, new FakeVodPlayerSdk());
  Object.assign(controller, fields);
  const boxes: { left: number; top: number; closed: boolean }[] = [];
  const layer: DragBoxLayer = {
    show: (_bar, at) => {
      // The same object is recorded and later marked by close, so a test sees the closing through
      // the boxes array.
      const box = { ...at, closed: false };
      boxes.push(box);
      return { close: () => (box.closed = true) };
    },
  };
  // The fixed top inset of 20 enters the vertical place of the time box.
  const bar = new VideoBottomViewState(controller, layer, () => 20);
  bar.redraw = vi.fn();
  const seek = vi.spyOn(controller, 'seek').mockResolvedValue();
  return { controller, bar, boxes, seek };
}

describe('time text', () => {
  // Part seconds are cut, not rounded (59.9 reads 00:59), and padding to two digits is a minimum,
  // so 6000 s keeps its three-digit minutes.
  it.each([
    [75, '01:15'],
    [3725, '62:05'],
    [59.9, '00:59'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%s s reads %s', (seconds, text) => expect(_buildTextString(seconds)).toBe(text));
});

describe('slider fractions', () => {
  // Fractions are cut down to whole hundredths: 60 of 90 is 0.666… and gives 0.66, and 89.99 of 90
  // stays at 0.99. A maximum of zero or below gives 1 for both parts.
  it.each([
    [45, 90, 60, 0.5, 0.66],
    [0.8, 90, 0, 0, 0],
    [89.99, 90, 90, 0.99, 1],
    [0, 0, 0, 1, 1],
    [10, -1, 5, 1, 1],
  ])('value %s of %s, buffered %s → %s and %s', (value, max, buffered, progress, bufferedP) =>
    expect(sliderFractions(value, max, buffered)).toEqual({
      progress,
      bufferedProgress: bufferedP,
    }),
  );

  it('refuses a value past the maximum', () => {
    expect(() => sliderFractions(91, 90, 0)).toThrow(RangeError);
  });

  // Touches left or right of the slider are held to 0 and 1.
  it.each([
    [-5, 0],
    [0, 0],
    [150, 0.5],
    [300, 1],
    [320, 1],
  ])('a touch at %s over a slider of 300 is %s', (x, f) =>
    expect(touchFraction(x, 0, 300)).toBe(f),
  );
});

describe('bottom bar at creation', () => {
  it('takes the prepared controller’s position, duration, state and full-screen flags', () => {
    const { bar } = makeBar({
      isPrepared: true,
      currentPosition: 12,
      videoDuration: 90,
      playerState: SuperPlayerState.PLAYING,
      uiStatus: 3,
    });
    expect([bar.position, bar.duration, bar.bufferedPosition, bar.isPlaying]).toEqual([
      12,
      90,
      0,
      true,
    ]);
    expect([bar._isFullScreen, bar._isFullScreenPortarit, bar.showFullScreenButton]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('starts at 0 while the controller is not prepared', () => {
    // isPrepared is not set here, so the controller's 12 and 90 are left unread.
    const { bar } = makeBar({
      currentPosition: 12,
      videoDuration: 90,
      videoModel: new SuperPlayerModel(),
    });
    expect([bar.position, bar.duration]).toEqual([0, 0]);
    expect(bar.showFullScreenButton).toBe(true);
  });

  it('a live stream cannot be dragged', () => {
    const { bar } = makeBar({ playerType: SuperPlayerType.LIVE });
    expect(bar.canDrag).toBe(false);
    bar.updatePlayerType(SuperPlayerType.VOD);
    expect(bar.canDrag).toBe(true);
  });
});

describe('updateDuration', () => {
  it('takes a new report, and limits the playable part to the duration', () => {
    const { bar } = makeBar();
    bar.updateDuration(10, 90, 95);
    expect([bar.position, bar.duration, bar.bufferedPosition]).toEqual([10, 90, 90]);
    expect(bar.livePosition.value).toBe(10);
    expect(bar.redraw).toHaveBeenCalledTimes(1);
  });

  it('ignores a position past the duration and a report that changes nothing', () => {
    const { bar } = makeBar();
    bar.updateDuration(10, 90, 20);
    // 91 is past the duration of 90 and is dropped whole; the next report equals the stored
    // values. Neither redraws, so the count stays at the one from the first report.
    bar.updateDuration(91, 90, 20);
    bar.updateDuration(10, 90, 20);
    expect([bar.position, bar.livePosition.value]).toEqual([10, 10]);
    expect(bar.redraw).toHaveBeenCalledTimes(1);
  });

  it('while dragging changes only the live position', () => {
    const { bar } = makeBar();
    bar.updateDuration(10, 90, 20);
    // onDragUpdate sets isDragging by itself, and 0.5 of 90 s moves position to 45. The next
    // report then reaches livePosition alone: the buffered part stays at 20 and no second redraw
    // comes.
    bar.onDragUpdate(0.5);
    bar.updateDuration(11, 90, 22);
    expect([bar.position, bar.bufferedPosition, bar.livePosition.value]).toEqual([45, 20, 11]);
    expect(bar.redraw).toHaveBeenCalledTimes(1);
  });
});

describe('drag', () => {
  it('the time box waits for the measured size, sits by it, and the seek comes once at the end', () => {
    const { bar, boxes, seek } = makeBar();
    bar.updateDuration(0, 90, 0);
    bar.onDragStart();
    expect(boxes).toHaveLength(0);
    bar.playerSize = { width: 390, height: 220 };
    bar.onDragStart();
    // The second start finds a box already open and adds none. Its place comes from 390 × 0.5 − 50
    // = 145 and (220 + 20) × 0.5 = 120.
    bar.onDragStart();
    expect(boxes).toEqual([{ left: 145, top: 120, closed: false }]);
    bar.onDragUpdate(0.2);
    bar.onDragUpdate(0.7);
    expect(seek).not.toHaveBeenCalled();
    bar.onDragEnd(0.7);
    expect(seek).toHaveBeenCalledTimes(1);
    // 0.7 × 90 is a floating-point product, so 63 is compared approximately.
    expect(seek.mock.calls[0][0]).toBeCloseTo(63);
    expect([bar.isDragging, boxes[0].closed, bar.dragOverlay]).toEqual([false, true, null]);
  });

  it('the bar going away takes the box with it', () => {
    const { bar, boxes } = makeBar();
    bar.playerSize = { width: 390, height: 220 };
    bar.onDragStart();
    // Disposal in mid-drag must close the box itself, since no onDragEnd follows to do it.
    bar.dispose();
    expect(boxes[0].closed).toBe(true);
  });
});
