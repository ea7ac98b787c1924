/*
 * Drives the live room creation page through its real presenter, with only the service call and
 * the toasts replaced. The cases follow one request from the empty-name check through the lock
 * against parallel sends to a refusal shown as a toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { LiveCreatePage } from './live_create_page';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => vi.restoreAllMocks());

/**
 * An empty async act lets settled promises, and the state updates they cause, finish before the
 * next assertion.
 */
const flush = () => act(async () => {});
const create = () => fireEvent.click(screen.getByRole('button', { name: '创建直播' }));
const name = (text: string) =>
  fireEvent.change(screen.getByLabelText('直播名称'), { target: { value: text } });

describe('creating a live room', () => {
  it('asks for a name first', () => {
    const sent = vi.spyOn(NetUtil.liveApi, 'createLive');
    render(<LiveCreatePage conversationID="C2C4" />);
    create();
    expect(toasts).toEqual(['直播名称不能为空']);
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends a name of blanks as it is, one request at a time, and again once it ended', async () => {
    // Set when createLive is called, so the test decides when the request ends.
    let answer!: (v: unknown) => void;
    const sent = vi
      .spyOn(NetUtil.liveApi, 'createLive')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    render(<LiveCreatePage conversationID="C2C4" />);
    name('  ');
    create();
    // The second click falls while the first request is pending, and the presenter drops it.
    create();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0]?.[1]).toMatchObject({ title: '  ', classesId: '1' });
    // Ending the request releases the presenter's sending flag, so the next click goes out.
    await act(async () => answer({}));
    create();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('toasts the service’s refusal and stays', async () => {
    vi.spyOn(NetUtil.liveApi, 'createLive').mockRejectedValue(new Error('班级不存在'));
    render(<LiveCreatePage conversationID="C2C4" />);
    name('周末答疑');
    create();
    await flush();
    expect(toasts).toEqual(['班级不存在']);
    // The button is still there, so the user can try again after a refusal.
    expect(screen.getByRole('button', { name: '创建直播' })).toBeTruthy();
  });
});
