/*
 * Checks the commentary list's presenter against a view that records its calls and a stubbed disk
 * service. A presenter test starts a request, lets the pending promises settle with flush and
 * compares the recorded strings, so the order and the absence of calls are checked along with
 * their content. The default stubs are set before each test and restored after it; the page count
 * cases need neither view nor request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../utils/cache_util';
import { UserDto } from '../../models/user_dto';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';
import { ResultList } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import {
  commentPageCount,
  ScreenRecordingVideoPresenter,
  type ScreenRecordingVideoView,
} from './screen_recording_video_presenter';

function view() {
  const calls: string[] = [];
  const received: JsonMap[][] = [];
  const v: ScreenRecordingVideoView & { calls: string[]; received: JsonMap[][] } = {
    context: { routeName: '/screenrecording/video', mounted: true },
    calls,
    received,
    requestCommentDiskSucceed(rows, pageCount) {
      received.push(rows);
      // Ids and page count share one string, so an empty page reads "rows  of 1" with two spaces.
      calls.push(`rows ${rows.map((r) => String(r['id'])).join(',')} of ${pageCount}`);
    },
    requestCommentDiskError: () => void calls.push('error'),
    requestCommentDiskDeleteSucceed: (ids) => void calls.push(`deleted ${ids}`),
    showLoading: () => void calls.push('loading'),
    hideLoading: () => void calls.push('hide'),
  };
  return v;
}

function presenterWith(v: ScreenRecordingVideoView) {
  const p = new ScreenRecordingVideoPresenter();
  p.view = v;
  return p;
}

/**
 * A zero timer fires after the queued promise callbacks, so the stubbed answer and the presenter's
 * handlers have run when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Kept outside the hook so that a test can replace the default answer before it starts a request.
 */
let disk: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const user = new UserDto();
  // This id must come back as the last argument of getCommentDisk.
  user.id = '3';
  vi.spyOn(CacheUtil, 'getUserInfo').mockReturnValue(user);
  disk = vi
    .spyOn(NetUtil.clouddiskApi, 'getCommentDisk')
    .mockResolvedValue(new ResultList(1, 1, [{ id: 'cm3', name: '速写讲评.mp4' }]));
});

afterEach(() => vi.restoreAllMocks());

describe('commentary pages', () => {
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [21, 2],
    [40, 3],
  ])('a total of %i asks for %i page(s)', (total, pages) => {
    // 19 / 20 floors to 0 and gives 1 page; 40 / 20 is 2 and gives 3.
    expect(commentPageCount(total)).toBe(pages);
  });

  it("asks for the signed-in user's page of the class, 20 a page, and marks rows unselected", async () => {
    const v = view();
    presenterWith(v).requestCommentDisk('2001', 2);
    await flush();
    expect(disk).toHaveBeenCalledWith(v.context, '2001', 2, '3');
    expect(v.calls).toEqual(['rows cm3 of 1']);
    // The stubbed row has no select key; the presenter adds it to its copy of the row.
    expect(v.received[0]![0]).toMatchObject({ id: 'cm3', select: false });
  });

  it.each([
    ['no rows list', new ResultList(1, 0, null), 'rows  of 1'],
    ['no total', new ResultList(1, null, [{ id: 'a' }]), 'rows a of 1'],
  ])('reads a reply with %s', async (_, reply, call) => {
    // Null rows are read as an empty list and a null total as 0, so neither reply counts as an
    // error and both still give 1 page.
    disk.mockResolvedValue(reply);
    const v = view();
    presenterWith(v).requestCommentDisk(null, 1);
    await flush();
    expect(disk).toHaveBeenCalledWith(v.context, '', 1, '3');
    expect(v.calls).toEqual([call]);
  });

  it('reports a failed page', async () => {
    disk.mockRejectedValue(new Error('网络异常'));
    const v = view();
    presenterWith(v).requestCommentDisk(null, 1);
    await flush();
    expect(v.calls).toEqual(['error']);
  });

  it('drops a late load-more once a refresh has asked again', async () => {
    // Takes the first request's resolver, so the test decides when the page 2 answer arrives.
    let answerLate: (r: ResultList) => void = () => {};
    disk
      .mockReturnValueOnce(new Promise((r) => (answerLate = r)))
      .mockResolvedValueOnce(new ResultList(1, 2, [{ id: 'fresh' }]));
    const v = view();
    const p = presenterWith(v);
    p.requestCommentDisk(null, 2);
    p.requestCommentDisk(null, 1);
    await flush();
    // Request 1 is no longer the newest once request 2 is out, so neither the stale row nor its
    // count of floor(41 / 20) + 1 = 3 pages may reach the view.
    answerLate(new ResultList(2, 41, [{ id: 'stale' }]));
    await flush();
    expect(v.calls).toEqual(['rows fresh of 1']);
  });

  it('drops an answer that comes after the page has gone', async () => {
    const v = view();
    const p = presenterWith(v);
    p.requestCommentDisk(null, 1);
    // The request is already out and still the newest one, so here it is withView, not the
    // sequence check, that must hold the answer back.
    p.deactivatePresenter();
    await flush();
    expect(v.calls).toEqual([]);
  });
});

describe('commentary delete', () => {
  it('deletes the joined ids under the loading overlay', async () => {
    const del = vi.spyOn(NetUtil.clouddiskApi, 'commentDiskDelete').mockResolvedValue('删除成功');
    const v = view();
    presenterWith(v).requestCommentDiskDelete('cm1,cm2');
    await flush();
    expect(del).toHaveBeenCalledWith(v.context, 'cm1,cm2');
    // Loading is shown before the service is called, and it is hidden again before the view learns
    // which ids are gone.
    expect(v.calls).toEqual(['loading', 'hide', 'deleted cm1,cm2']);
  });

  it("toasts the service's refusal and keeps the rows", async () => {
    vi.spyOn(NetUtil.clouddiskApi, 'commentDiskDelete').mockRejectedValue(
      new Error('没有删除该文件的权限'),
    );
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const v = view();
    presenterWith(v).requestCommentDiskDelete('cm1');
    await flush();
    // With no "deleted" entry the view is never told to drop the rows; the error's message goes to
    // the toast instead.
    expect(v.calls).toEqual(['loading', 'hide']);
    expect(toast).toHaveBeenCalledWith('没有删除该文件的权限');
  });
});
