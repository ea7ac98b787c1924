/*
 * Drives the rendered shape camera page through its buttons and checks the step and save status it
 * exposes as data attributes, the calls to the mocked operation, and the dialogs. `openPage` does
 * the shared set-up and returns the spies with a `tap` helper. The failed-start cases build the
 * page themselves, since they need fake timers and a rejected start.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { cameraPageKit } from './camera_page_test_kit';
import { ImageShapePage } from './image_shape_page';
import { ShapeOperation } from './shape_operation';

afterEach(() => {
  // Unmounting comes first, while the mocked `dispose` is still in place; restoring the mocks
  // before it would run the real one.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page started, with the gallery answering `saved` in turn, and the dialogs shown. */
async function openPage(...saved: boolean[]) {
  const kit = cameraPageKit();
  const save = vi.spyOn(ShapeOperation.prototype, 'savePicture');
  // Answers are used up in order. A save beyond the list would reach the real method, so pass one
  // answer for each expected save.
  for (const answer of saved) save.mockResolvedValueOnce(answer);
  const dialogs: CommonDialog[] = [];
  vi.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (this: CommonDialog) {
    dialogs.push(this);
    return this;
  });
  const view = render(<ImageShapePage url="https://pictures.example/a.jpg" />);
  // Lets the promises of the permission check and the camera start settle, so that the shutter
  // button is there to tap.
  await act(async () => {});
  const page = view.getByTestId('image-shape-page');
  const tap = async (name: string, times = 1) => {
    await act(async () => {
      // The clicks go out with no await between them, so with `times` 2 the second arrives while
      // the first save is still pending.
      for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
    });
    await act(async () => {});
  };
  return { ...kit, save, dialogs, page, tap };
}

describe('shape camera page', () => {
  it('saves the photo cut to the reference once; later taps show the dialog and save nothing', async () => {
    const { save, cropPicture, dialogs, page, tap } = await openPage(true);
    await tap('拍照');
    expect(page.dataset['step']).toBe('2');
    await tap('确定使用');
    await tap('确定使用');
    expect(dialogs.map((d) => d.title)).toEqual(['图片已保存成功', '图片已保存成功']);
    expect(dialogs[0].message).toBe('点击查看对比图，可看到拍摄图片和图片的对比效果');
    expect([dialogs[0].confirmText, dialogs[0].cancelText]).toEqual(['查看对比图', '取消']);
    // The second tap found status 2, which skips the crop and the save but shows the dialog again.
    expect(cropPicture).toHaveBeenCalledTimes(1);
    expect(cropPicture).toHaveBeenCalledWith({ path: '/tmp/shot-1.jpg' }, 1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][1]).toEqual({ path: '/tmp/shot-1.jpg.crop' });
    expect(page.dataset['saveStatus']).toBe('2');
  });

  it('a double tap on "确定使用" saves once', async () => {
    const { save, dialogs, tap } = await openPage(true, true);
    await tap('拍照');
    await tap('确定使用', 2);
    expect(save).toHaveBeenCalledTimes(1);
    expect(dialogs.map((d) => d.title)).toEqual(['图片已保存成功']);
  });

  it('a refused save says so, and the next tap tries again', async () => {
    const { save, dialogs, page, tap } = await openPage(false, true);
    await tap('拍照');
    await tap('确定使用');
    expect(page.dataset['saveStatus']).toBe('3');
    await tap('确定使用');
    expect(dialogs.map((d) => d.title)).toEqual(['图片保存失败', '图片已保存成功']);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('retaking starts over: the new photo is saved again', async () => {
    const { save, page, tap } = await openPage(true, true);
    await tap('拍照');
    await tap('确定使用');
    await tap('重新拍照');
    expect([page.dataset['step'], page.dataset['saveStatus']]).toEqual(['1', '0']);
    await tap('拍照');
    await tap('确定使用');
    // The same fake controller lives on through the retake, so the second photo is shot-2.
    expect(save.mock.calls.map((c) => c[1])).toEqual([
      { path: '/tmp/shot-1.jpg.crop' },
      { path: '/tmp/shot-2.jpg.crop' },
    ]);
  });

  it('confirming the dialog opens the comparison, overlaid', async () => {
    const { dialogs, page, tap } = await openPage(true);
    await tap('拍照');
    await tap('确定使用');
    // `show` is mocked and draws nothing to click, so the listener is called directly.
    await act(async () => (dialogs[0].confirmListener as () => void)());
    expect(page.dataset['step']).toBe('3');
    expect(screen.getByTestId('shape-comparison').dataset['split']).toBe('false');
  });

  it.each([['无相机可用'], ['获取摄像头失败']])(
    'a start that finds no camera toasts "%s" and closes a second later',
    async (text) => {
      // Fake timers go in before the render, or the page would schedule its closing on the real
      // clock.
      vi.useFakeTimers();
      const { pop, toast } = cameraPageKit(new Error(text));
      render(<ImageShapePage url="/a.jpg" />);
      await act(async () => {});
      expect(toast).toHaveBeenCalledWith(text);
      await act(async () => vi.advanceTimersByTime(999));
      expect(pop).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );
});
