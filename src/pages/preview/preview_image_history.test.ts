/*
 * Runs the history loader against a scripted fetch and checks which messages become picture items,
 * how an empty answer is retried and how equal loads are shared. `history` hands out the prepared
 * answers one by one and records the request behind each, so a test can compare both the items and
 * the questions asked. The messages in an answer stand newest first, as the loader expects them.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../models/im/im_message';
import { PreviewImageHistory, type HistoryFetch } from './preview_image_history';

/**
 * Each address is made of the message id and the size type, so "m2_0" in a result shows that type
 * 0 of message m2 was used.
 */
function picture(msgID: string, status: number, types: number[] = [0, 1, 2]): IMMessage {
  const m = new IMMessage();
  m.msgID = msgID;
  m.status = status;
  m.imageElem = { imageList: types.map((type) => ({ type, url: `${msgID}_${type}` })) };
  return m;
}

type Asked = Parameters<HistoryFetch>[0];

/**
 * The request is recorded before its answer is looked at, so a failing one counts as asked too. An
 * Error in the list is thrown, and once the list is used up further requests get an empty answer.
 */
function history(answers: (IMMessage[] | Error)[], first = () => 'first', type = '1') {
  const asked: Asked[] = [];
  const fetch = vi.fn(async (o: Asked) => {
    asked.push(o);
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  return { loader: new PreviewImageHistory({ conversationID: 'peer', type }, first, fetch), asked };
}

describe('older chat pictures', () => {
  it('keeps sending, sent and failed messages, oldest first, each with its three addresses', async () => {
    const { loader, asked } = history([
      [picture('m5', 2), picture('m4', 6), picture('m3', 3), picture('m2', 1), picture('m1', 4)],
    ]);
    const items = await loader.getHistoryMessageImageList('m6');
    // Statuses 6 and 4 drop m4 and m1; the remaining three come out in reverse order.
    expect(items.map((i) => i['msgID'])).toEqual(['m2', 'm3', 'm5']);
    expect(items[0]).toEqual({
      url: 'm2_2',
      thumbUrl: 'm2_1',
      originalUrl: 'm2_0',
      msgID: 'm2',
      controlSettingOverturn: 0,
      controlSettingFlip: 0,
      select: false,
    });
    expect(asked).toEqual([
      {
        count: 20,
        getType: 3,
        messageTypeList: [3],
        lastMsgID: 'm6',
        userID: 'peer',
        groupID: null,
      },
    ]);
  });

  it('leaves out a picture without its full size, and names missing sizes with the empty text', async () => {
    // Message a has no type 0 and is dropped whole, while b has nothing but type 0 and is kept.
    const { loader } = history([[picture('a', 2, [1, 2]), picture('b', 2, [0])]]);
    const items = await loader.getHistoryMessageImageList('z');
    expect(items).toEqual([expect.objectContaining({ msgID: 'b', url: '', thumbUrl: '' })]);
  });

  it('a group chat asks by its group id', async () => {
    const { loader, asked } = history([[picture('a', 2)]], () => 'first', '2');
    await loader.getHistoryMessageImageList('z');
    expect(asked[0]).toMatchObject({ userID: null, groupID: 'peer' });
  });

  it('nothing kept: asks ten more each time before the first item held, at most nine requests', async () => {
    const revoked = [picture('r', 6)];
    const { loader, asked } = history(
      Array.from({ length: 12 }, () => revoked),
      () => 'head',
    );
    expect(await loader.getHistoryMessageImageList('z')).toEqual([]);
    // Twelve answers are prepared, so it is the limit of 100 that stops the loop after nine
    // requests and not a lack of answers.
    expect(asked.map((a) => a.count)).toEqual([20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // The caller's anchor serves the first request alone; the retries ask before the first item
    // held.
    expect(asked.map((a) => a.lastMsgID)).toEqual(['z', ...Array(8).fill('head')]);
  });

  it('an answer after retries ends them', async () => {
    const { loader, asked } = history([[], [], [picture('a', 2)]]);
    expect((await loader.getHistoryMessageImageList('z')).map((i) => i['msgID'])).toEqual(['a']);
    expect(asked.map((a) => a.count)).toEqual([20, 30, 40]);
  });

  it('kept messages without a full-size picture end the load empty, without another try', async () => {
    // Status 2 passes the filter, and that alone ends the retries, even though the message then
    // yields no item.
    const { loader, asked } = history([[picture('a', 2, [1])]]);
    expect(await loader.getHistoryMessageImageList('z')).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  it('a failed request is an empty answer, not retried', async () => {
    const { loader, asked } = history([new Error('6014 not logged in')]);
    expect(await loader.getHistoryMessageImageList('z')).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  it('a second load of the same anchor joins the running one; another anchor does not', async () => {
    const { loader, asked } = history([[picture('a', 2)], [picture('b', 2)], [picture('c', 2)]]);
    const [one, two, other] = await Promise.all([
      loader.getHistoryMessageImageList('z'),
      loader.getHistoryMessageImageList('z'),
      loader.getHistoryMessageImageList('y'),
    ]);
    // Both calls receive the same promise and therefore the very same array.
    expect(two).toBe(one);
    expect(other).not.toBe(one);
    expect(asked.map((a) => a.lastMsgID)).toEqual(['z', 'y']);
    // once it has answered, the anchor may be asked again
    await loader.getHistoryMessageImageList('z');
    // The finished load has removed its entry for "z", so this call sends a third request.
    expect(asked).toHaveLength(3);
  });
});
