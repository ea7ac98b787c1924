/*
 * Exercises the icon-change dialog through the rendered DOM and, with bare labelled nodes, the
 * turn-taking queue of OverlayLayer that the dialog opens through. The open layers and the back
 * dispatcher are shared module state, so both are reset after each test. Opening, clicking and
 * closing run inside act, so the DOM queried afterwards is already up to date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { AppResetIconDialog, appIconQuestion } from './app_icon_dialog';
import { OverlayLayer } from './overlay_layer';

// The stub exposes the address on an img with a test id, which tells the remote logo from the
// bundled launcher icon, as that one carries no such id.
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
    // The count is read at the moment the listener runs, so the recorded text tells whether the
    // layer had already gone by then.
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

  // The click goes to the dialog's parent because the view ignores clicks whose target is a
  // descendant of the barrier.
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

describe('dialogs that take turns', () => {
  const turn = (label: string) =>
    OverlayLayer.openInTurn(
      <div role="dialog" aria-label={label}>
        {label}
      </div>,
    );
  const shown = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

  it('shows one at a time in the order asked; one closed while waiting never shows', () => {
    let first!: ReturnType<typeof turn>;
    let second!: ReturnType<typeof turn>;
    act(() => {
      first = turn('发现新版本');
      second = turn('更改图标');
      turn('第三个');
    });
    expect(shown()).toEqual(['发现新版本']);
    // A waiting layer already reports itself open, although nothing of it is rendered yet.
    expect(second.isOpen).toBe(true);
    act(() => second.close());
    expect(second.isOpen).toBe(false);
    act(() => first.close());
    expect(shown()).toEqual(['第三个']);
  });

  it('an icon offer waits behind an open update dialog, over its own dimming', () => {
    let update!: ReturnType<typeof turn>;
    act(() => void (update = turn('发现新版本')));
    open('', '');
    expect(shown()).toEqual(['发现新版本']);
    act(() => update.close());
    expect(shown()).toEqual(['更改图标']);
    expect(document.querySelectorAll('.adm-mask')).toHaveLength(1);
  });

  it('closing every layer forgets the waiting ones', () => {
    act(() => {
      turn('a');
      turn('b');
    });
    act(() => OverlayLayer.closeAll());
    // Had "b" stayed in the queue, it would take the free turn ahead of "c".
    act(() => void turn('c'));
    expect(shown()).toEqual(['c']);
  });
});
