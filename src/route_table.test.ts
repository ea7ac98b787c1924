/*
 * Runs the real route table through a fresh PathRouter for each test and checks which arguments a
 * path gives its page. A path is matched and the handler's read is called with the result, while
 * build is left alone, so no page is rendered. The big table covers defaults, exact spellings and
 * malformed values; two tests cover values that come from outside the path, from a cache or from
 * the navigation argument. The last group goes the other way round: it lets Routers build a share
 * path and then reads that same path back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsType } from './models/sms_type';
import { AnalyseUtil } from './utils/analyse_util';
import { CacheUtil } from './utils/cache_util';
import { DataConvertUtil } from './utils/data_convert_util';
import { PathRouter } from './routers/path_router';
import { routeTable } from './route_table';
import { Routers } from './routers/routers';

/**
 * Makes the encoded form that a path carries, so that the rows with longer values need not spell
 * out their bytes.
 */
const enc = (t: string) => DataConvertUtil.fluroCnParamsEncode(t);
/**
 * Serialises first and encodes second; reading a map or a list has to undo the two steps in the
 * opposite order.
 */
const json = (v: unknown) => enc(JSON.stringify(v));

/**
 * Assigned anew before each test, so argsOf works only inside a test body and not while the rows
 * are being collected.
 */
let router: PathRouter;

/** What the route's page receives for the requested text. */
function argsOf(text: string, routeArgs?: unknown): unknown {
  const found = router.match(text);
  // Turns a missing match into an error that names the path, so a mistyped row shows up as such
  // and not as a property access on null.
  if (found === null) throw new Error(`no route for ${text}`);
  // Without routeArgs the handler sees undefined, the case of a path that was typed in and has no
  // opener.
  return found.handler.read(found.params, routeArgs);
}

beforeEach(() => {
  router = new PathRouter();
  Routers.configureRoutes(router, routeTable);
  // Keeps the program's own log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the console spy and the spies that single tests put on CacheUtil, Routers and
  // AnalyseUtil; a stubbed _navigateTo left in place would affect later tests.
  vi.restoreAllMocks();
});

describe('route parameters', () => {
  // Each row holds a label, a path and the part of the arguments that matters for it. The junk
  // rows fix that malformed input gives the fallback and does not throw.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'flags: only "false" is false',
      '/download?type=offline&mode=select',
      { type: 'offline', mode: 'select', alone: false },
    ],
    ['flags: 0 is not "false"', '/download?type=offline&mode=select&alone=0', { alone: true }],
    ['flags: case matters', '/scanner?isParseData=False', { isParseData: true }],
    ['flags: exactly false', '/scanner?isParseData=false', { isParseData: false }],
    ['flags: capitals are not "false"', '/scanner?isParseData=FALSE', { isParseData: true }],
    ['flags: "0" is not "false"', '/scanner?isParseData=0', { isParseData: true }],
    ['flags: empty is not "false"', '/scanner?isParseData=', { isParseData: true }],
    [
      'flags: contains "true"',
      '/pwd/reset?clearStack=untrue&smsType=Login',
      { clearStack: true, smsType: SmsType.Login },
    ],
    [
      'enum by exact name',
      '/pwd/reset?clearStack=false&smsType=login',
      { clearStack: false, smsType: SmsType.Reset },
    ],
    [
      'enum absent',
      '/pwd/reset/verify?mobile=138',
      { mobile: '138', smsType: SmsType.Reset, clearStack: false },
    ],
    ['editor type unknown', '/image/editer?url=[97]&type=paint', { url: 'a', type: 'share' }],
    ['editor type known', '/image/editer?url=[97]&type=recordingMode', { type: 'recordingMode' }],
    [
      'text of three bytes',
      '/chat/merger?msgID=m&title=[229,188,160]',
      { msgID: 'm', title: '张' },
    ],
    ['text empty form', '/chat/merger?msgID=m&title=[]', { title: '' }],
    ['junk: not a list', '/chat/merger?msgID=m&title=abc', { title: '' }],
    ['junk: no byte', '/chat/merger?msgID=m&title=[300,-1]', { title: '' }],
    ['junk: no UTF-8', '/chat/merger?msgID=m&title=[255,254]', { title: '' }],
    ['junk: broken escape', '/system/type/list?type=abc&name=%zz', { type: 0, name: '' }],
    [
      'integer and defaults',
      `/preview/images?urls=${json([{ url: 'u' }])}`,
      { urls: [{ url: 'u' }], position: 0, ext: null },
    ],
    [
      'junk list, integer and map',
      '/preview/images?urls=[1,2&position=x&ext=[123]',
      { urls: [], position: 0, ext: null },
    ],
    [
      'a map is no list',
      `/material/comparison/image?url=[117]&comparisonList=${json({ a: 1 })}`,
      { url: 'u', comparisonList: [] },
    ],
    [
      'empty texts stay empty',
      `/cloudDisk/floder/detail?folderItem=${json({ id: 1 })}&searchText=&password=`,
      { folderItem: { id: 1 }, searchText: '', password: '' },
    ],
    [
      'folder texts decoded',
      `/cloudDisk/floder/detail?folderItem=${json({ id: 1 })}&searchText=[115]&password=[112]`,
      { searchText: 's', password: 'p' },
    ],
    [
      'junk folder entry',
      '/cloudDisk/floder/detail?folderItem=[1]',
      { folderItem: {}, searchText: '', password: '' },
    ],
    ['manager mode by default', '/collect/manager', { isChooseFolderMode: false }],
    ['chooser mode is "1"', '/collect/manager?isChooseFolderMode=1', { isChooseFolderMode: true }],
    ['pusher without map', '/live/pusher?id=7', { id: '7', enableSharing: false, liveInfo: {} }],
    [
      'pusher with map',
      `/live/pusher?id=7&map=${json({ enableSharing: true, liveInfo: { r: 1 } })}`,
      { enableSharing: true, liveInfo: { r: 1 } },
    ],
    [
      'pusher with a junk map',
      `/live/pusher?id=7&map=${json({ enableSharing: 'yes', liveInfo: [1] })}`,
      { enableSharing: false, liveInfo: {} },
    ],
    [
      'web page with a colour',
      '/webview?url=[104]&hideToolbar=true&hideStatusbar=false&hideToolbarAction=true&statusBarColor=0xFFF0F2F5',
      {
        url: 'h',
        hideToolbar: true,
        hideStatusbar: false,
        statusBarColor: 0xfff0f2f5,
        title: null,
        statusBarStyle: null,
      },
    ],
    [
      'web page with junk',
      '/webview?url=x&statusBarColor=red&title=[116]&statusBarStyle=dark',
      { url: '', hideToolbar: false, statusBarColor: null, title: 't', statusBarStyle: 'dark' },
    ],
    [
      'share list of files',
      `/conversation/share/list?type=shareCloudList&list=${json([{ type: 'f' }])}`,
      { type: 'shareCloudList', shareList: [{ type: 'f' }] },
    ],
    [
      'share list texts',
      '/conversation/share/list?type=shareMaterial&targetId=1&targetType=0&otherId=&title=[97]&cover=&targetUrl=junk&source=',
      {
        type: 'shareMaterial',
        targetId: '1',
        targetType: '0',
        otherId: '',
        title: 'a',
        cover: '',
        targetUrl: '',
        source: '',
      },
    ],
    [
      'chat ext present',
      `/chat/class?conversationID=c&conversationName=[110]&type=2&ext=${json({ a: 1 })}`,
      { conversationName: 'n', ext: { a: 1 } },
    ],
    [
      'chat ext absent',
      '/chat/class?conversationID=c&conversationName=[110]&type=2',
      { ext: null },
    ],
    ['chat page status', '/chat?conversationID=c&conversationName=[110]&type=1', { status: 0 }],
    ['course without chapter', '/material/preview/course?id=1', { id: '1', chapterId: '' }],
    ['3D without chapter', '/material/preview/3d?id=1', { chapterId: null }],
    ['detail without comment', '/dynamic/detail?dynamicId=5', { dynamicId: '5', commentId: '' }],
    [
      'publish optionals',
      '/dynamic/publish?type=1&replyCommentId=r',
      { type: '1', dynamicId: null, replyCommentId: 'r', replyCommentTwoId: null },
    ],
    [
      'studio route name',
      '/dynamic/studio?routerNmae=organizationmanage-cockpit',
      { routerName: 'organizationmanage-cockpit' },
    ],
    ['first value wins', '/live/player?id=1&id=2', { id: '1' }],
    [
      'search results',
      '/search/material/result/video?keyword=[107]',
      { keyword: 'k', embedded: false },
    ],
  ])('%s: %s', (_label, text, expected) => {
    // Object keys that a row leaves out are not compared, so a row can name just the ones it is
    // about. Arrays still have to agree in length.
    expect(argsOf(text)).toMatchObject(expected);
  });

  it('gives the book page the stored material map only when "isExt" is there', () => {
    // A fixed return value makes the result independent of anything stored in the cache before.
    vi.spyOn(CacheUtil, 'getMaterialInfoMap').mockReturnValue({ id: 9 });
    // "isExt" stands here without a value, which shows that its presence alone decides.
    expect(argsOf('/material/preview/book?id=1&isExt')).toEqual({
      id: '1',
      chapterId: null,
      materialInfo: { id: 9 },
    });
    // The stub would still return a map at this point, so null proves that the stored map is not
    // used without the flag.
    expect(argsOf('/material/preview/book?id=1&chapterId=3')).toEqual({
      id: '1',
      chapterId: '3',
      materialInfo: null,
    });
  });

  it("hands the manager page the route's callback, or a no-op for a typed-in path", () => {
    const callBack = vi.fn();
    // Functions are compared by identity, so the callback has to arrive as the very function that
    // was passed, not wrapped in another.
    expect(argsOf('/collect/manager?isChooseFolderMode=0', callBack)).toEqual({
      isChooseFolderMode: false,
      callBackFun: callBack,
    });
    // No navigation argument is given here, yet the page must still get something it can call.
    const typed = argsOf('/collect/manager') as { callBackFun: () => void };
    expect(() => typed.callBackFun()).not.toThrow();
  });
});

describe('the share request round trip', () => {
  // The third column is the title as it stands in the query after one URL decoding. A raw "&"
  // would end the last title after "素描", which is why it has to travel as bytes.
  it.each<[string, string, string]>([
    ['a title in bytes', 'abc', '[97,98,99]'],
    ['an empty title', '', ''],
    ['a title with "&" and "="', '素描&色彩=1', enc('素描&色彩=1')],
  ])('%s', async (_name, title, onTheWay) => {
    // Catches the finished path in place of navigating; the test needs only the call's arguments.
    const go = vi.spyOn(Routers, '_navigateTo').mockResolvedValue(null);
    // Keeps the request from reporting an analytics event.
    vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
    await Routers.goConversationShareListPage(null, { type: 'shareCloud', targetId: '5', title });
    // The path is the second argument of the first recorded call.
    const path = go.mock.calls[0]![1] as string;
    // URLSearchParams removes the percent escapes and nothing more, so this compares the byte form
    // itself: "abc" must appear as "[97,98,99]".
    expect(new URLSearchParams(path.split('?')[1]).get('title')).toBe(onTheWay);
    // Reading the path back must restore the title as it was given. The request set no cover, and
    // the page gets the empty text for it.
    expect(argsOf(path)).toMatchObject({ type: 'shareCloud', targetId: '5', title, cover: '' });
  });
});
