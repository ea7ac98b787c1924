/*
 * Mounts real views and reads their core states through `childKey` refs, which are filled by the
 * time `render` returns. Gestures and zooms are driven by calling the state directly, inside `act`
 * so that React settles before the assertions.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { AppPhotoView } from './app_photo_view';
import { PhotoViewCoreState } from './photo_view_core_state';

describe('AppPhotoView', () => {
  it('hands its core state to the host through childKey, on a black box by default', () => {
    const key = createRef<PhotoViewCoreState>();
    const { container } = render(
      AppPhotoView.customChild(
        <p>child</p>,
        ComputedScale.covered.times(4),
        ComputedScale.contained,
        {
          childKey: key,
        },
      ),
    );
    expect(key.current).toBeInstanceOf(PhotoViewCoreState);
    // The default decoration is written as `#000000`; the DOM reads it back in rgb form.
    expect(container.querySelector<HTMLElement>('[style*="background"]')!.style.background).toBe(
      'rgb(0, 0, 0)',
    );
  });

  it("follows a linked partner's gestures even with its own gestures off", () => {
    const a = createRef<PhotoViewCoreState>();
    const b = createRef<PhotoViewCoreState>();
    const bController = new ZoomController();
    render(
      <>
        {AppPhotoView.customChild(<p>a</p>, 8, 1, { childKey: a })}
        {AppPhotoView.customChild(<p>b</p>, 8, 1, {
          childKey: b,
          controller: bController,
          disableGestures: true,
        })}
      </>,
    );
    // The link goes one way and is looked up at each gesture, so setting it after mounting needs
    // no new render.
    a.current!.linkedKey = b;
    act(() => {
      a.current!.onScaleStart({ focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
      a.current!.onScaleUpdate({ focalPoint: { x: 0, y: 0 }, scale: 2, pointerCount: 2 });
    });
    expect(bController.scale).toBe(2);
  });

  it('a new view key gives a fresh zoom', () => {
    // `core` is declared below but read only when `view` runs, so the first call must come after
    // it.
    const view = (key: string) =>
      AppPhotoView.customChild(<p>c</p>, 8, 1, { key, childKey: core, controller: undefined });
    const core = createRef<PhotoViewCoreState>();
    const { rerender } = render(view('one'));
    act(() => core.current!.updateMultiple({ x: 0, y: 0 }, 3));
    expect(core.current!.scale).toBe(3);
    // A changed key makes React mount a new view with a new state and, as no controller is given,
    // a new controller.
    rerender(view('two'));
    expect(core.current!.scale).toBe(1);
  });
});
