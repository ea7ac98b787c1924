/*
 * Renders the merged record page with the download and the message row replaced, so the cases see
 * just what the page does itself: the order of rows, the props it passes down, the picture preview
 * and the retry after an empty or failed load. A case sets the download's answer before mounting,
 * because the page starts loading as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ImMessage } from '../../platform/im_sdk/im_sdk_records';
import { Routers } from '../../routers/routers';
import { IMCallError } from '../../utils/im/im_call_error';
import { IMUtil } from '../../utils/im/im_util';
import { ChatMergerPage } from './chat_merger_page';

vi.mock('../../widgets/im/im_message_view', () => ({
  IMMessageView: (p: {
    message: { msgID: string };
    previousMessage: unknown;
    classesId: string;
    onClickImage: (m: unknown) => void;
  }) => (
    <div
      data-testid="row"
      data-previous={String(p.previousMessage)}
      data-class={p.classesId}
      onClick={() => p.onClickImage(p.message)}
    >
      {p.message.msgID}
    </div>
  ),
}));

/**
 * Has types 0 and 1 but no type 2, so the preview's url is expected to be "" while the other two
 * addresses are filled.
 */
const PICTURE: ImMessage = {
  msgID: 'p1',
  elemType: 3,
  imageElem: {
    imageList: [
      { type: 0, url: 'https://img/full.png' },
      { type: 1, url: 'https://img/thumb.png' },
    ],
  },
} as ImMessage;
const TEXT: ImMessage = { msgID: 't1', elemType: 1, textElem: { text: '你好' } } as ImMessage;

let download: MockInstance<(msgID: string) => Promise<ImMessage[]>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  download = vi.spyOn(IMUtil, 'downloadMergerMessage');
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function mount() {
  render(<ChatMergerPage msgID="m1" title="聊天记录" />);
  // Loading takes several promise steps, one more await per message. Waiting for a timer lets
  // those steps run first, and act applies the resulting state before the checks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('the merged record page', () => {
  it('lists the messages in the service order, each without a previous message', async () => {
    download.mockResolvedValue([TEXT, PICTURE]);
    await mount();
    expect(download).toHaveBeenCalledWith('m1');
    expect(rows()).toEqual(['t1', 'p1']);
    for (const row of screen.getAllByTestId('row')) {
      // The attribute is String(null), hence the text "null" and not a missing attribute.
      expect(row.dataset.previous).toBe('null');
      expect(row.dataset.class).toBe('');
    }
    expect(screen.queryByTestId('tip-layout')).toBeNull();
  });

  it('a picture opens the preview of that one picture, missing versions empty', async () => {
    download.mockResolvedValue([TEXT, PICTURE]);
    const preview = vi.spyOn(Routers, 'goPreviewImagePage').mockResolvedValue(null);
    await mount();
    fireEvent.click(screen.getAllByTestId('row')[1]!);
    // No route entry is provided around the page, so its context, the first argument, is null.
    expect(preview).toHaveBeenCalledWith(null, {
      urls: [
        {
          url: '',
          thumbUrl: 'https://img/thumb.png',
          originalUrl: 'https://img/full.png',
          msgID: 'p1',
        },
      ],
      position: 0,
      ext: { source: 'im' },
    });
  });

  it.each<[string, () => Promise<ImMessage[]>, string]>([
    ['a failed download', () => Promise.reject(new IMCallError('no access', 6017)), '重新加载'],
    ['a record of nothing', () => Promise.resolve([]), '刷新'],
  ])('%s offers a retry that loads again', async (_name, first, button) => {
    // The first call gets the case's answer and the second gets one message, so a row can appear
    // only if the retry downloads again.
    download.mockImplementationOnce(first).mockResolvedValueOnce([TEXT]);
    await mount();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByText(button));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(download).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['t1']);
  });
});
