/*
 * Checks how custom chat cards turn a message's payload text into a drawn card and a tap. The
 * first groups feed errors, texts and times to small readers; the later ones call the tap
 * functions with hand-built payloads and look at spies on the routers, the network APIs and the
 * toast. Two tests go the whole way, rendering customCard and clicking it. Toasts and console
 * output are replaced before each test and restored after it, so recorded calls do not carry over
 * from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { IMMessage } from '../../../models/im/im_message';
import type { ImMessage } from '../../../platform/im_sdk/im_sdk_records';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { CacheUtil } from '../../../utils/cache_util';
import { DataConvertUtil } from '../../../utils/data_convert_util';
import { MaterialUtil } from '../../../utils/material_util';
import { NetUtil } from '../../../utils/net/net_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { WebRouter } from '../../../utils/web/web_router';
import { UserDto } from '../../../models/user_dto';
import { cardTime, customPayload, decodePayload } from './custom_payload';
import {
  tapExam,
  tapLive,
  tapShareCloud,
  tapShareCollect,
  tapShareMaterial,
  tapShareOfflinePage,
  tapShareUrl,
  tapTextUrl,
  tapWork,
} from './custom_card_taps';
import { examTimeRange } from './im_message_custom_exam_view';
import { customCard } from './im_message_custom_view';
import { logRefusedCover } from './im_message_custom_share_material_view';
import { ImageHttpError } from '../../imageload/image_cache_manager';
import { isCompactCloudCard } from './im_message_custom_share_cloud_view';

/**
 * Passed for both context arguments of tapShareCloud, so an expectation on it cannot tell which of
 * the two a call used.
 */
const ctx = { routeName: '/chat', mounted: true };

/**
 * The kind goes into data and the payload text into extension, the field customPayload reads. The
 * msgID is made from the kind alone, so two messages of one kind share an id, and with it the key
 * that the cloud and material-like cards hand to runOnce.
 */
function custom(data: string, extension: string): IMMessage {
  return IMMessage.fromObject({
    msgID: `m-${data}`,
    elemType: 2,
    customElem: { data, desc: '', extension },
    sender: 'peer',
    status: 2,
  } as ImMessage);
}

/**
 * Assigned anew before each test, so the nested groups read only the toasts of the running test.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Only an ImageHttpError with status 403 writes a line: 404 fails the status comparison, and a
// plain Error fails the instanceof check before a status is looked at.
it.each<[string, unknown, string[]]>([
  ['a refused cover (403) is logged as forbidden', new ImageHttpError('c', 403), ['图片违禁']],
  ['a missing cover (404) is not', new ImageHttpError('c', 404), []],
  ['nor are bytes that do not decode', new Error('Invalid image data'), []],
])('%s', (_name, error, lines) => {
  logRefusedCover(error);
  // Comparing the whole list catches an extra line as well as a missing one.
  expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(lines);
});

describe('payload reading', () => {
  const map = { title: '色彩', n: 1 };
  // The third column is plainOnly. It skips the byte-list branch, so the text that decodes in the
  // first row gives {} in the third. '[1,"a"]' begins with "[" and holds "]", so it is tried as
  // bytes and never as plain JSON, while '{"title":' goes straight to the JSON reader.
  it.each<[string, string, boolean, Record<string, unknown>]>([
    ['byte list', DataConvertUtil.object2string(map), false, map],
    ['plain JSON', JSON.stringify(map), false, map],
    ['byte list where only plain is read', DataConvertUtil.object2string(map), true, {}],
    ['a JSON list that is no byte list', '[1,"a"]', false, {}],
    ['bytes that are no UTF-8', '[255,254]', false, {}],
    ['broken JSON', '{"title":', false, {}],
    ['a JSON value that is no map', '"text"', false, {}],
    ['empty', '', false, {}],
  ])('%s', (_name, text, plainOnly, expected) => {
    expect(decodePayload(text, plainOnly)).toEqual(expected);
  });

  it('reads exams and homework as plain JSON only, the live form as a byte list', () => {
    // The same bytes are sent as an exam and as a live lesson, so the differing results come from
    // the kind alone.
    const bytes = DataConvertUtil.object2string({ title: 'x' });
    expect(customPayload(custom('customExam', bytes))).toEqual({});
    expect(customPayload(custom('customWork', JSON.stringify({ title: 'w' })))).toEqual({
      title: 'w',
    });
    expect(customPayload(custom('customLive', bytes))).toEqual({ title: 'x' });
  });

  // '{broken' does not begin with "[", so it is read as JSON, fails and becomes {}. whenDecoded
  // then finds no keys and skips the tap, whatever the kind.
  it('draws a broken payload as an empty card whose tap does nothing', () => {
    // The last two spies have no replacement behaviour: a tap that slipped through would run the
    // real request method besides failing the check below.
    const opened = [
      vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {}),
      vi.spyOn(Routers, 'goPreviewImagePage').mockResolvedValue(null),
      vi.spyOn(Routers, 'goPreviewVideoPage').mockResolvedValue(null),
      vi.spyOn(Routers, 'goLivePlayerPage').mockImplementation(() => {}),
      vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {}),
      vi.spyOn(MaterialUtil, 'goMaterialPreviewPage').mockReturnValue(undefined),
      vi.spyOn(NetUtil.clouddiskApi, 'getDiskStatus'),
      vi.spyOn(NetUtil.materialApi, 'getAuthDetails'),
    ];
    const kinds = ['shareMaterial', 'shareCloud', 'shareCollect', 'shareOfflinePage', 'shareUrl'];
    kinds.push(
      'textUrl',
      'shareImageUrl',
      'shareVideoUrl',
      'customLive',
      'customExam',
      'customWork',
    );
    for (const data of kinds) {
      // Each card is unmounted before the next is drawn, because getByTestId throws when two
      // elements carry the same test id.
      const { unmount } = render(<>{customCard(custom(data, '{broken'), ctx)}</>);
      fireEvent.click(screen.getByTestId('im-custom-card'));
      unmount();
    }
    for (const spy of opened) expect(spy).not.toHaveBeenCalled();
    // The empty payload is stopped before any tap code runs, so not even a message about a bad
    // link or a missing parameter may appear.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('times', () => {
  // A text ending in Z is converted to local time, so the third row, 02:05 UTC shown as 10:05,
  // needs the tests to run at UTC+8. The date without a time fails the pattern, and the number is
  // refused for not being a string, although it could be read as a timestamp.
  it.each([
    ['2025-03-01 10:05:00', 'YYYY-MM-DD HH:mm', '2025-03-01 10:05'],
    ['2025-03-01T10:05:00', 'HH:mm', '10:05'],
    ['2025-03-01T02:05:00Z', 'HH:mm', '10:05'],
    ['2025-03-01', 'HH:mm', ''],
    ['明天上午', 'HH:mm', ''],
    [1740794700000, 'HH:mm', ''],
    [undefined, 'HH:mm', ''],
  ] as const)('%s as %s → %j', (text, pattern, shown) => {
    expect(cardTime(text, pattern)).toBe(shown);
  });

  it('shows an exam range only with both ends', () => {
    expect(examTimeRange({ startTime: '2025-03-01 10:00', endTime: '2025-03-01 11:00' })).toBe(
      '10:00 - 11:00',
    );
    // Without endTime nothing is formatted, so no half range such as "10:00 - " can appear.
    expect(examTimeRange({ startTime: '2025-03-01 10:00' })).toBe('');
  });
});

describe('material-like shares', () => {
  let preview: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    preview = vi.spyOn(MaterialUtil, 'goMaterialPreviewPage').mockReturnValue(undefined);
  });

  // native is expected only for a chapter that is filled and differs from the material: 71 against
  // 7 keeps the chapter, while 7 against 7, "" and a missing otherId all become null. The kind
  // arrives as the text '1' and must leave as the number 1.
  it.each([
    ['a chapter of its own', { targetId: '7', targetType: '1', otherId: '71' }, '71', true],
    [
      'the chapter equal to the material',
      { targetId: '7', targetType: '1', otherId: '7' },
      null,
      false,
    ],
    ['an empty chapter', { targetId: '7', targetType: '1', otherId: '' }, null, false],
    ['no chapter', { targetId: '7', targetType: '1' }, null, false],
  ])('a material with %s', (_name, p, chapterId, native) => {
    tapShareMaterial(ctx, p);
    expect(preview).toHaveBeenCalledWith(ctx, '7', 1, { chapterId, native });
  });

  it('a material kind that is no decimal number opens nothing', () => {
    tapShareMaterial(ctx, { targetId: '7', targetType: 'book' });
    expect(preview).not.toHaveBeenCalled();
  });

  it('a favourites folder opens its page without asking the material state', async () => {
    const folder = vi.spyOn(LogicRouters, 'goCollectFolderDetail').mockImplementation(() => {});
    const auth = vi.spyOn(NetUtil.materialApi, 'getAuthDetails');
    // The type -1 is what leads to the folder page. The id is passed on as text and no state is
    // requested, since that request belongs to materials.
    await tapShareCollect(ctx, { materialId: '4030', materialType: -1 });
    expect(folder).toHaveBeenCalledWith(ctx, '4030');
    expect(auth).not.toHaveBeenCalled();
  });

  // The text "null" is expected to reach the preview unchanged as chapterId and yet to turn native
  // off. In the last two columns null has a meaning for the test itself: a null native demands
  // that the preview stays closed, a null text means the toast is not checked.
  it.each([
    ['"null" chapter', { isPutaway: 1 }, 'null', false, null],
    ['a chapter', { isPutaway: 1 }, '71', true, null],
    ['withdrawn', { isPutaway: 0 }, '71', null, '已下架'],
  ])('a favourites material, %s', async (_name, reply, chapterId, native, shown) => {
    vi.spyOn(NetUtil.materialApi, 'getAuthDetails').mockResolvedValue(reply);
    await tapShareCollect(ctx, { materialId: '7', materialType: 0, chapterId });
    if (native === null) expect(preview).not.toHaveBeenCalled();
    else expect(preview).toHaveBeenCalledWith(ctx, '7', 0, { chapterId, native });
    if (shown !== null) expect(toast).toHaveBeenCalledWith(shown);
  });

  it("an offline page opens at its chapter with the reply's kind; a refusal is toasted", async () => {
    const auth = vi.spyOn(NetUtil.materialApi, 'getAuthDetails');
    // The payload names no kind, so the 5 expected by the preview can only come from this reply.
    auth.mockResolvedValueOnce({ isPutaway: 1, type: 5 });
    await tapShareOfflinePage(ctx, { materialId: '7', chapterId: '71' });
    expect(preview).toHaveBeenCalledWith(ctx, '7', 5, { chapterId: '71', native: true });
    auth.mockRejectedValueOnce(new Error('没有权限'));
    await tapShareOfflinePage(ctx, { materialId: '7', chapterId: '71' });
    expect(toast).toHaveBeenCalledWith('没有权限');
    // Without a chapter the tap must end before the request, so the count stays at the two calls
    // made above.
    await tapShareOfflinePage(ctx, { materialId: '7' });
    expect(auth).toHaveBeenCalledTimes(2);
  });
});

describe('cloud-disk shares', () => {
  let folder: ReturnType<typeof vi.spyOn>;
  let status: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    folder = vi.spyOn(LogicRouters, 'goCloudDiskFolderDetail').mockImplementation(() => {});
    // No reply is set here. A test that taps a folder with an id has to set one first, or the real
    // request method would run.
    status = vi.spyOn(NetUtil.clouddiskApi, 'getDiskStatus');
  });

  // Status 1 opens the folder and 3 reports missing access; 0 is expected to give the same message
  // as 4.
  it.each([
    [1, null],
    [3, '文件没权限访问。'],
    [4, '文件不属于当前机构。'],
    [0, '文件不属于当前机构。'],
  ])('a folder of status %i', async (s, shown) => {
    status.mockResolvedValue({ status: s, isMaster: 1, studioId: '1001' });
    // hasPassword is 1 here, yet status 1 opens the folder without asking: the reply decides, not
    // the flag in the payload. isMaster 1 from the reply returns as the third argument, and the
    // locked folder below, whose reply lacks it, expects 0.
    await tapShareCloud(ctx, ctx, { targetType: '1', targetId: 'c1', hasPassword: 1 });
    if (shown === null) expect(folder).toHaveBeenCalledWith(ctx, 'c1', 1, { loading: false });
    else expect(toast).toHaveBeenCalledWith(shown);
  });

  it('a locked folder asks its password, checks it and opens with it; a cancel does nothing', async () => {
    // This reply serves all three taps, while the sheet and the password check get one queued
    // answer per round: cancel, wrong password, right password.
    status.mockResolvedValue({ status: 2, studioId: '1001' });
    const sheet = vi.spyOn(Routers, 'showCloudDiskInputPwd');
    const check = vi.spyOn(NetUtil.clouddiskApi, 'checkPassword');
    sheet.mockResolvedValueOnce(null);
    await tapShareCloud(ctx, ctx, { targetType: '1', targetId: 'c9', title: '加密' });
    expect(check).not.toHaveBeenCalled();
    sheet.mockResolvedValueOnce({ password: 'enc' });
    check.mockRejectedValueOnce(new Error('密码错误'));
    await tapShareCloud(ctx, ctx, { targetType: '1', targetId: 'c9', title: '加密' });
    expect(toast).toHaveBeenLastCalledWith('密码错误');
    // Two taps have been made by now, one cancelled and one refused, and neither may have opened
    // the folder.
    expect(folder).not.toHaveBeenCalled();
    sheet.mockResolvedValueOnce({ password: 'enc' });
    check.mockResolvedValueOnce(true);
    await tapShareCloud(ctx, ctx, { targetType: '1', targetId: 'c9', title: '加密' });
    expect(sheet).toHaveBeenCalledWith(ctx, '加密');
    // The password is passed on just as the sheet returned it, together with the studioId of the
    // status reply.
    expect(check).toHaveBeenCalledWith(ctx, 'c9', 'enc', '1001');
    expect(folder).toHaveBeenCalledWith(ctx, 'c9', 0, { loading: false, password: 'enc' });
  });

  it('a folder without an id says so; a failed status request shows its message', async () => {
    await tapShareCloud(ctx, ctx, { targetType: '1', targetId: '' });
    // The spy gathers both toasts of this test, so each step looks at the latest call only.
    expect(toast).toHaveBeenLastCalledWith('参数缺失');
    status.mockRejectedValueOnce(new Error('文件不存在'));
    await tapShareCloud(ctx, ctx, { targetType: '1', targetId: 'x' });
    expect(toast).toHaveBeenLastCalledWith('文件不存在');
  });

  it('pictures, videos and documents of each kind', async () => {
    const image = vi.spyOn(Routers, 'goPreviewImagePage').mockResolvedValue(null);
    const video = vi.spyOn(Routers, 'goPreviewVideoPage').mockResolvedValue(null);
    const web = vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {});
    const url = 'https://f.example/a.png';
    await tapShareCloud(ctx, ctx, { targetType: '2', targetUrl: url });
    expect(image).toHaveBeenCalledWith(ctx, {
      url,
      ext: { source: 'disk', moreMenusPermission: [] },
    });
    await tapShareCloud(ctx, ctx, { targetType: '3', targetUrl: url });
    // Reads the third argument of the first call and matches part of it, so further fields in it
    // do not fail the test.
    expect(video.mock.calls[0]![2]).toMatchObject({
      source: 'im',
      permission: { commonPlayer: true },
    });
    // Kinds 4 and 5 differ in card size, as checked below, but open the same way. The address
    // already holds "?v=1", so the preview parameters must be joined with "&".
    for (const kind of ['4', '5']) {
      await tapShareCloud(ctx, ctx, {
        targetType: kind,
        targetUrl: 'https://f.example/a.pdf?v=1',
        title: 'A',
      });
    }
    expect(web.mock.calls.map((c) => c[1])).toEqual([
      'https://f.example/a.pdf?v=1&ci-process=doc-preview&dstType=html',
      'https://f.example/a.pdf?v=1&ci-process=doc-preview&dstType=html',
    ]);
    expect(isCompactCloudCard('4')).toBe(true);
    expect(isCompactCloudCard('5')).toBe(false);
    // Neither text is an absolute http(s) address: the first has another scheme, the second has
    // none. Both must end in the toast, and the picture count stays at the one valid call above.
    await tapShareCloud(ctx, ctx, { targetType: '2', targetUrl: 'javascript:alert(1)' });
    await tapShareCloud(ctx, ctx, { targetType: '5', targetUrl: '/etc/passwd' });
    expect(toast.mock.calls).toEqual([['无效链接'], ['无效链接']]);
    expect(image).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  let web: ReturnType<typeof vi.spyOn>;
  let studio: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    web = vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {});
    studio = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
  });

  // The second address arrives percent-encoded and must be opened decoded. A studio page needs a
  // query, which is split into page name and parameters: "work-detail?type=1&id=9" gives
  // work-detail with type 1 and id 9 as texts, while the bare name is refused. The last two rows
  // contain "http" without being web addresses, so searching for that word would not be enough.
  it.each([
    ['https://m.example/h5/1', 'web', 'https://m.example/h5/1'],
    ['https%3A%2F%2Fm.example%2Fh5%3Fa%3D1', 'web', 'https://m.example/h5?a=1'],
    ['work-detail?type=1&id=9', 'studio', 'work-detail'],
    ['work-detail', 'toast', null],
    ['javascript:alert(1)//http', 'toast', null],
    ['data:text/html,http', 'toast', null],
  ])('%s → %s', (url, kind, target) => {
    tapShareUrl(ctx, { url, title: 'T' });
    if (kind === 'web') expect(web).toHaveBeenCalledWith(ctx, target, { title: 'T' });
    if (kind === 'studio')
      expect(studio).toHaveBeenCalledWith(ctx, target, { params: { type: '1', id: '9' } });
    if (kind === 'toast') expect(toast).toHaveBeenCalledWith('无效链接');
  });

  it('a web link opens only with a website permission, and only http(s)', () => {
    const privilege = vi
      .spyOn(StudioPermissionList, 'existPrivilegeWebsitePermission')
      .mockReturnValue(false);
    const im = vi.spyOn(StudioPermissionList, 'existIMWebsitePermission').mockReturnValue(false);
    tapTextUrl(ctx, { url: 'https://m.example/1' });
    expect(web).not.toHaveBeenCalled();
    // A missing permission is silent: the tap neither opens the link nor explains itself.
    expect(toast).not.toHaveBeenCalled();
    // One of the two permissions is enough, so the same link opens now although the other is still
    // denied.
    im.mockReturnValue(true);
    tapTextUrl(ctx, { url: 'https://m.example/1' });
    expect(web).toHaveBeenCalledWith(ctx, 'https://m.example/1', { title: '' });
    privilege.mockReturnValue(true);
    // Both permissions are granted at this point, so the refusal can only come from the address.
    tapTextUrl(ctx, { url: 'javascript:alert(1)' });
    expect(toast).toHaveBeenCalledWith('无效链接');
  });

  it('the web link strip copies without any permission and opens nothing', () => {
    const copy = vi.spyOn(Util, 'setClipboard').mockResolvedValue(true);
    render(
      <>{customCard(custom('textUrl', JSON.stringify({ url: 'https://m.example/1' })), ctx)}</>,
    );
    // The strip lies inside the card, so its click would also reach the card's own tap if it were
    // allowed to bubble.
    fireEvent.click(screen.getByTestId('im-text-url-copy'));
    expect(copy).toHaveBeenCalledWith('https://m.example/1');
    expect(web).not.toHaveBeenCalled();
  });
});

describe('live lessons, exams and homework', () => {
  // Calling this again within a test replaces the user for the taps that follow.
  function signedIn(id: string, roles: string[]) {
    const user = new UserDto();
    user.id = id;
    user.roles = roles;
    vi.spyOn(CacheUtil, 'getUserInfo').mockReturnValue(user);
  }

  it('the broadcaster opens the broadcaster page, anyone else watches; both are counted', () => {
    const pusher = vi.spyOn(Routers, 'goLivePusherPage').mockImplementation(() => {});
    const player = vi.spyOn(Routers, 'goLivePlayerPage').mockImplementation(() => {});
    const push = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
    signedIn('3', ['teacher']);
    tapLive(ctx, { roomId: 'r', userId: '3' });
    // The same broadcaster with a numeric userId: 3 must match the user's id '3', which brings the
    // broadcaster page to two openings.
    tapLive(ctx, { roomId: 'r', userId: 3 });
    tapLive(ctx, { roomId: 'r', userId: '4' });
    expect(pusher).toHaveBeenCalledTimes(2);
    expect(player).toHaveBeenCalledWith(ctx, 'r');
    // Two broadcaster taps and one viewer tap are each counted once.
    expect(push).toHaveBeenCalledTimes(3);
    expect(push).toHaveBeenCalledWith('liveWatch');
  });

  it('exams open their detail; homework opens the hand-in page for any student', () => {
    const go = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
    // No user has been set up yet; an exam leads to its detail page without depending on a role.
    tapExam(ctx, { id: 9, type: 1 });
    // The student role decides even when it stands beside another one. With the teacher role alone
    // the same homework opens its detail page instead.
    signedIn('4', ['teacher', 'student']);
    tapWork(ctx, { id: 8, type: 2 });
    signedIn('3', ['teacher']);
    tapWork(ctx, { id: 8, type: 2 });
    // Compares the calls in tap order. The id is always expected as text, but the hand-in page
    // takes it under homeWorkId, and the exam's type stays a number while the homework's becomes
    // text.
    expect(go.mock.calls).toEqual([
      [ctx, 'work-detail', { params: { type: 1, id: '9' } }],
      [ctx, 'work-submit', { params: { type: '2', homeWorkId: '8' } }],
      [ctx, 'work-detail', { params: { type: '2', id: '8' } }],
    ]);
  });
});
