/*
 * Checks which answers of the cloud-disk request get through to the view. The API call is replaced
 * by promises the tests settle by hand, so answers can arrive in the wrong order or after the
 * presenter was deactivated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../../utils/net/net_util';
import { ResultList } from '../../../utils/net/result/result';
import { ChatShareCloudPresenter } from './chat_share_cloud_presenter';
import type { ChatShareCloudView } from './chat_share_cloud_view';

/**
 * Hands out a promise together with its settling functions, so the test chooses when, and in which
 * order, requests finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function viewOf() {
  return {
    context: null,
    requestCloudDiskListSucceed: vi.fn(),
    requestCloudDiskListError: vi.fn(),
  } satisfies ChatShareCloudView;
}

afterEach(() => vi.restoreAllMocks());

describe('the cloud-disk picker lists', () => {
  it('asks for the folder with its password and shows only the newest answer', async () => {
    const answers = [deferred<ResultList>(), deferred<ResultList>()];
    const list = vi
      .spyOn(NetUtil.clouddiskApi, 'cloudDiskList')
      .mockReturnValueOnce(answers[0]!.promise)
      .mockReturnValueOnce(answers[1]!.promise);
    const presenter = new ChatShareCloudPresenter();
    const view = viewOf();
    presenter.view = view;
    presenter.requestCloudDiskList('0', 'c9', 'secret');
    presenter.requestCloudDiskList('0', 'c9', 'secret');
    expect(list).toHaveBeenCalledWith(null, 0, { parentId: 'c9', password: 'secret' });
    // The second request answers first. Its list carries a plain string too, which must be
    // filtered out before the view gets the rows.
    answers[1]!.resolve(new ResultList(1, 1, [{ id: 'new' }, 'not a row']));
    await answers[1]!.promise;
    // The older request fails last: neither its rows nor its error may replace what the newer one
    // brought.
    answers[0]!.reject(new Error('late failure'));
    // The rejection is swallowed here, since awaiting it bare would fail the test itself.
    await answers[0]!.promise.catch(() => {});
    await Promise.resolve();
    expect(view.requestCloudDiskListSucceed).toHaveBeenCalledExactlyOnceWith([{ id: 'new' }]);
    expect(view.requestCloudDiskListError).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the page has gone', async () => {
    const answer = deferred<ResultList>();
    vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskList').mockReturnValue(answer.promise);
    const presenter = new ChatShareCloudPresenter();
    const view = viewOf();
    presenter.view = view;
    presenter.requestCloudDiskList('1');
    presenter.deactivatePresenter();
    // Only one request was made, so it is the deactivation, not a newer request, that keeps this
    // answer from the view.
    answer.resolve(new ResultList(1, 0, []));
    await answer.promise;
    await Promise.resolve();
    expect(view.requestCloudDiskListSucceed).not.toHaveBeenCalled();
  });
});
