import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { AppResetIconDialog, appIconQuestion } from './app_icon_dialog';
import { OverlayLayer } from './overlay_layer';

vi.mock('../imageload/cache_network_image', () => ({
  CacheNetworkImage: ({ url }: { url: string }) => <img data-testid="logo" src={url} alt="" />,
}));

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
});

function dialog() {
  return screen.queryByRole('dialog');
}

function open(studioLogo: string, studioName: string) {
  const calls: string[] = [];
  const d = new AppResetIconDialog(null, {
    studioLogo,
    studioName,
    onConfirm: () =>
      calls.push(OverlayLayer.count === 0 ? 'confirm after close' : 'confirm while open'),
  });
  act(() => void d.show());
  return calls;
}

describe('AppResetIconDialog', () => {
  it.each([
    [
      'the studio',
      'https://files.example/logo.png',
      '青禾画室',
      '确定更改“青禾画室”的图标。',
      true,
    ],
    ['the app itself', '', '', '确定更改“青禾学苑”的图标。', false],
  ])('asks about %s', (_c, logo, name, question, remote) => {
    open(logo, name);
    expect(within(dialog()!).getByText(question)).toBeTruthy();
    const tile = within(dialog()!).getByTestId('app-icon-tile');
    expect(within(tile).queryByTestId('logo') !== null).toBe(remote);
    expect(appIconQuestion(name)).toBe(question);
  });

  it('closes before it runs onConfirm on "重启切换"', () => {
    const calls = open('', '');
    act(() => fireEvent.click(within(dialog()!).getByRole('button', { name: '重启切换' })));
    expect(calls).toEqual(['confirm after close']);
  });

  it.each([
    ['"取消"', () => fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }))],
    ['the barrier', () => fireEvent.click(dialog()!.parentElement!)],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('%s closes it without a listener', (_c, close) => {
    const calls = open('', '青禾画室');
    act(close);
    expect(dialog()).toBeNull();
    expect(calls).toEqual([]);
  });
});
