/*
 * Drives the watermark camera page through its buttons and checks what it hands back when it
 * closes. Before each test the screen metrics, image processing and canvas are replaced with fixed
 * fakes, and the ratio log is emptied. `openPage` then renders the page and returns the spies with
 * helpers to tap and to read its state. The spies sit on the `ShapeOperation` prototype, so they
 * must be in place before the page makes its own instance.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import {
  setImageProcessing,
  type ImageProcessing,
} from '../../platform/image_processing/image_processing';
import { Loading } from '../../utils/loading_util';
import { cameraPageKit } from './camera_page_test_kit';
import { ShapeOperation } from './shape_operation';
import { WatermaskCameraPage } from './watermask_camera_page';

let ratios: number[];

beforeEach(() => {
  Object.assign(Application, {
    screenWidth: 400,
    screenHeight: 800,
    statusBarHeight: 24,
    bottomBarHeight: 0,
  });
  ratios = [];
  setImageProcessing({
    // Records the ratio and never calls a drawing callback; its single byte 9 is the watermark
    // that `compositePictures` is later expected to receive.
    renderPng: async (width: number, height: number, ratio: number) => {
      ratios.push(ratio);
      return { bytes: new Uint8Array([9]), width, height };
    },
  } as unknown as ImageProcessing);
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        // A character counts as 10 wide in any font, so the three-character name measures 30.
        return { font: '', measureText: (t: string) => ({ width: t.length * 10 }) };
      }
    },
  );
  vi.spyOn(ShapeOperation.prototype, 'filePictureSize').mockResolvedValue({
    width: 2160,
    height: 3110,
  });
});

// Unmounting comes first, so the page's own teardown starts while the fakes are still in place.
afterEach(() => {
  cleanup();
  setImageProcessing(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openPage() {
  const kit = cameraPageKit();
  // No result is set here: a test that reaches the hand-over gives `compose` its own.
  const compose = vi.spyOn(ShapeOperation.prototype, 'compositePictures');
  const ref = createRef<WatermaskCameraPage>();
  const view = render(<WatermaskCameraPage ref={ref} name="李老师" />);
  // An empty async `act` lets the promises started on mount settle before the page is queried.
  await act(async () => {});
  const page = view.getByTestId('watermask-camera-page');
  const tap = async (name: string, times = 1) => {
    await act(async () => {
      // The clicks follow each other without an await, so the second of a double tap lands while
      // the first hand-over is still pending.
      for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
    });
    await act(async () => {});
  };
  const state = () => [page.dataset['step'], page.dataset['photoStatus']];
  return { ...kit, compose, page: ref, tap, state };
}

describe('watermark camera page', () => {
  it('hands over the stamped picture as a PNG-named data URL, once for a double tap', async () => {
    const { compose, cropPicture, pop, tap } = await openPage();
    compose.mockResolvedValue(new Uint8Array([1, 2, 3]));
    await tap('拍照');
    // the photo is cut to the frame between the bars at once
    expect(cropPicture).toHaveBeenCalledWith({ path: '/tmp/shot-1.jpg' }, 400 / 576);
    await tap('使用照片', 2);
    expect(compose).toHaveBeenCalledTimes(1);
    expect(compose).toHaveBeenCalledWith({ path: '/tmp/shot-1.jpg.crop' }, new Uint8Array([9]));
    // the block keeps its size relative to the width: 2160 ÷ 400
    expect(ratios).toEqual([5.4]);
    // AQID is the base64 of the bytes 1, 2, 3 that `compose` returned.
    expect(pop).toHaveBeenCalledWith(null, { data: { data: 'data:image/png;base64,AQID' } });
    expect(Loading.isShow).toBe(false);
  });

  it('a failed hand-over keeps the preview for another try; "重拍" starts over', async () => {
    const { compose, pop, toast, tap, state } = await openPage();
    // Rejects one call only, so the second attempt below can succeed on the same page.
    compose.mockRejectedValueOnce(new Error('compositor'));
    await tap('拍照');
    await tap('使用照片');
    expect(state()).toEqual(['2', '3']);
    expect(toast).toHaveBeenCalledWith('图片处理失败，请重新拍照');
    expect(Loading.isShow).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    await tap('重拍');
    expect(state()).toEqual(['1', '0']);
    compose.mockResolvedValueOnce(new Uint8Array([7]));
    await tap('拍照');
    await tap('使用照片');
    expect(pop).toHaveBeenCalledWith(null, { data: { data: 'data:image/png;base64,Bw==' } });
  });

  it('stops its one-second clock when the page goes', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    await openPage();
    // Other code may start intervals too, so the clock is found by its 1000 ms delay; the result
    // at the same index holds its id.
    const clock = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 1000)]!;
    expect(stopped).not.toHaveBeenCalledWith(clock.value);
    cleanup();
    expect(stopped).toHaveBeenCalledWith(clock.value);
  });

  it('"取消" closes with no data', async () => {
    const { pop, tap } = await openPage();
    await tap('取消');
    expect(pop).toHaveBeenCalledWith(null, { data: { data: null } });
  });

  it('ignores steps and statuses out of range or unchanged', async () => {
    const { page, state, toast } = await openPage();
    await act(async () => {
      // 4 and 0 lie outside the steps and 1 is already current; likewise 4, -1 and 0 for the
      // status.
      page.current!.changeStep(4);
      page.current!.changeStep(0);
      page.current!.changeStep(1);
      page.current!.changePhotoStatus(4);
      page.current!.changePhotoStatus(-1);
      page.current!.changePhotoStatus(0);
    });
    expect(state()).toEqual(['1', '0']);
    expect(toast).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
  });
});
