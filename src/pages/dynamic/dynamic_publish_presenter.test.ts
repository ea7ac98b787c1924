/*
 * Drives the real presenter against a fake view and stubbed uploads, thumbnails and network calls.
 * The fake view writes every callback into one list, so a test checks what the page was told and
 * in which order, above all that the spinner goes off before a result arrives. The upload tests
 * cover the all-or-nothing rule for a video and its cover; the send tests cover the lock against
 * double sends and the choice of request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setVideoThumbnailService,
  type VideoThumbnailService,
} from '../../platform/video_thumbnail/video_thumbnail_service';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { UploadManage } from '../../utils/upload/upload_manage';
import { DynamicPublishPresenter } from './dynamic_publish_presenter';
import type { DynamicPublishView } from './dynamic_publish_view';

// Vitest hoists this above the imports, so modules that import the component library load an empty
// one in its place.
vi.mock('antd-mobile', () => ({}));

/**
 * Each callback becomes a short text such as "posted n", which lets one `toEqual` check the calls,
 * their arguments and their order.
 */
function view() {
  const calls: string[] = [];
  const v: DynamicPublishView = {
    context: { routeName: '/dynamic/publish', mounted: true },
    showLoading: () => void calls.push('spinner'),
    hideLoading: () => void calls.push('spinner off'),
    updateImageSucceed: (url) => void calls.push(`picture ${url}`),
    updateVideoSucceed: (video, cover) => void calls.push(`video ${video} ${cover}`),
    requestDynamicAddSucceed: (p) => void calls.push(`posted ${String(p['id'])}`),
    requestDynamicAddOneCommentSucceed: (c) => void calls.push(`commented ${String(c['id'])}`),
    sendFailed: () => void calls.push('send failed'),
  };
  return { v, calls };
}

function presenter() {
  const { v, calls } = view();
  const p = new DynamicPublishPresenter();
  // Attached by hand, since no page is mounted here to do it.
  p.view = v;
  return { p, calls };
}

/** Uploads answer by the file's name: a table of addresses, or a failure. */
function uploads(answers: Record<string, string | null | Error>) {
  // Collects the instances that `uploadFile` was called on. The mock is a `function` and not an
  // arrow because it needs the caller's `this`.
  const managers = new Set<UploadManage>();
  const seen: string[] = [];
  vi.spyOn(UploadManage.prototype, 'uploadFile').mockImplementation(async function (
    this: UploadManage,
    _c,
    path,
    module,
    sub,
  ) {
    managers.add(this);
    seen.push(`${module}/${sub}:${path}`);
    // Looks up the part after the last slash: "/pick/a.jpg" finds "a.jpg". A name missing from the
    // table answers null, like an upload without an address.
    const answer = answers[path.substring(path.lastIndexOf('/') + 1)];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
  return { managers, seen };
}

/**
 * Installs a service that answers every request with this cover; the other two methods are bare
 * stubs, as the presenter calls `thumbnailFile` alone.
 */
const thumbnails = (cover: string | null) => {
  const service: VideoThumbnailService = {
    thumbnailFile: vi.fn(async () => cover),
    thumbnailToFile: vi.fn(),
    thumbnailData: vi.fn(),
  };
  setVideoThumbnailService(service);
  return service;
};

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The service is set through its own setter and not spied on, so `restoreAllMocks` would leave
  // the fake in place for the next test.
  setVideoThumbnailService(null);
});

describe('uploads', () => {
  it('sends a picture to the feed module without a sub-folder', async () => {
    const { seen } = uploads({ 'a.jpg': 'https://cos/a.jpg' });
    const { p, calls } = presenter();
    await p.updateImage('/pick/a.jpg');
    // The sub-folder is the empty text, hence nothing between the slash and the colon.
    expect(seen).toEqual(['square/:/pick/a.jpg']);
    expect(calls).toEqual(['spinner', 'spinner off', 'picture https://cos/a.jpg']);
  });

  it.each([
    ['no address', null, []],
    ['a failure with its message', new Error('上传失败'), ['上传失败']],
  ])('keeps the pictures on %s', async (_name, answer, toasts) => {
    uploads({ 'a.jpg': answer });
    const { p, calls } = presenter();
    await p.updateImage('/pick/a.jpg');
    // No "picture" entry follows, so the page's list stays as it was. Null ends without a toast,
    // while an error shows its message.
    expect(calls).toEqual(['spinner', 'spinner off']);
    expect(vi.mocked(ToastUtil.showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('makes the cover, then sends the video and its cover through one uploader', async () => {
    const service = thumbnails('/clip.jpg');
    const { managers, seen } = uploads({
      'clip.webm': 'https://cos/v',
      'clip.jpg': 'https://cos/c',
    });
    const { p, calls } = presenter();
    await p.updateVideo('/pick/clip.webm');
    // The directory may come from the system or from the fallback, so any text is accepted for it.
    expect(service.thumbnailFile).toHaveBeenCalledWith('/pick/clip.webm', {
      thumbnailPath: expect.any(String),
      maxWidth: 300,
      quality: 80,
    });
    // The cover is made first but uploaded second, after the video has its address.
    expect(seen).toEqual(['square/:/pick/clip.webm', 'square/:/clip.jpg']);
    expect(managers.size).toBe(1);
    expect(calls).toEqual(['spinner', 'spinner off', 'video https://cos/v https://cos/c']);
  });

  it.each<[string, string | null, Record<string, string | null | Error>, string[], string[]]>([
    ['no cover could be made', null, {}, [], ['视频解析异常']],
    [
      'the video answers no address',
      '/clip.jpg',
      { 'clip.webm': null },
      ['square/:/pick/clip.webm'],
      [],
    ],
    [
      'the cover fails',
      '/clip.jpg',
      { 'clip.webm': 'https://cos/v', 'clip.jpg': new Error('网络异常') },
      ['square/:/pick/clip.webm', 'square/:/clip.jpg'],
      ['网络异常'],
    ],
  ])('keeps the earlier video when %s', async (_name, cover, answers, sent, toasts) => {
    thumbnails(cover);
    const { seen } = uploads(answers);
    const { p, calls } = presenter();
    await p.updateVideo('/pick/clip.webm');
    // Each row stops at a different point: without a cover nothing is uploaded, without a video
    // address the cover is not sent, and a failing cover comes after both were tried.
    expect(seen).toEqual(sent);
    expect(calls).toEqual(['spinner', 'spinner off']);
    // A missing address gives no toast because the error thrown for it has an empty message.
    expect(vi.mocked(ToastUtil.showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe('sends', () => {
  it('lets one send go out at a time, and none after one succeeded', async () => {
    // Replaced by the promise's own `resolve` as soon as the request starts. `send` reaches the
    // request before its first await, so this is set by the time `first` is returned.
    let answer: (post: Record<string, unknown>) => void = () => {};
    const add = vi
      .spyOn(NetUtil.squareApi, 'dynamicAdd')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { p, calls } = presenter();
    const first = p.requestDynamicAdd('写生', 0, '3');
    // Refused because the first send is still running; it answers false at once, without spinner
    // or toast.
    expect(await p.requestDynamicAdd('写生', 0, '3')).toBe(false);
    answer({ id: 'n' });
    expect(await first).toBe(true);
    // Refused for the other reason: nothing is running now, but a send has succeeded.
    expect(await p.requestDynamicAdd('写生', 0, '3')).toBe(false);
    expect(add).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['spinner', 'spinner off', 'posted n']);
  });

  // A failure clears the running flag without marking the presenter as sent, so the second call
  // goes through.
  it('sends again after a failure', async () => {
    const add = vi
      .spyOn(NetUtil.squareApi, 'dynamicAdd')
      .mockRejectedValueOnce(new Error('该动态已关闭评论'))
      .mockResolvedValueOnce({ id: 'n' });
    const { p, calls } = presenter();
    await p.requestDynamicAdd('写生', 0, '3');
    await p.requestDynamicAdd('写生', 0, '0', { dynamicUrls: 'https://cos/a.jpg' });
    // Arguments 3 and 5 are `dynamicUrls` and `type`; the first call named no pictures, so its
    // default null is sent.
    expect(add.mock.calls.map((c) => [c[3], c[5]])).toEqual([
      [null, '3'],
      ['https://cos/a.jpg', '0'],
    ]);
    expect(calls).toEqual([
      'spinner',
      'spinner off',
      'send failed',
      'spinner',
      'spinner off',
      'posted n',
    ]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('该动态已关闭评论');
  });

  it.each([
    ['a comment', '7', null, null, 'dynamicAddOneComment', ['好', '7']],
    ['a reply', '7', '71', null, 'dynamicReplyOneComment', ['好', '7', '71']],
    ['a reply to a reply', '7', '71', '711', 'dynamicReplyTwoComment', ['好', '7', '711']],
  ] as const)('chooses the request of %s by its ids', async (_n, id, one, two, method, args) => {
    const call = vi.spyOn(NetUtil.squareApi, method).mockResolvedValue({ id: 'c' });
    const { p, calls } = presenter();
    await p.requestDynamicAddOneComment('好', id, one, two);
    // The first argument is the context and is cut off. In the last row "71" is passed in too, but
    // only "711" reaches the request.
    expect(call.mock.calls[0]!.slice(1)).toEqual(args);
    expect(calls).toEqual(['spinner', 'spinner off', 'commented c']);
  });

  it('toasts "参数错误" for a comment without its post and sends nothing', async () => {
    const call = vi.spyOn(NetUtil.squareApi, 'dynamicAddOneComment');
    const { p, calls } = presenter();
    expect(await p.requestDynamicAddOneComment('好', null, '71', null)).toBe(false);
    expect(call).not.toHaveBeenCalled();
    // The ids are checked before `send` is entered, so not even the spinner shows.
    expect(calls).toEqual([]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('参数错误');
  });
});
