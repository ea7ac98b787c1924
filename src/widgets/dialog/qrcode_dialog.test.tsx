/*
 * Exercises the QR code cards and dialogs from opening to the saved picture, with the network,
 * permissions, gallery and canvas replaced by stubs. Each test opens a dialog or renders a card,
 * lets the style request settle, and then checks the document or presses save. Drawing goes to a
 * fake 2D context that logs its calls in one shared list, so the composed picture is checked by
 * canvas size and call arguments instead of pixels. The shared logs and stubs are set up afresh
 * before each test, and open layers and back handlers are cleared after it, since both outlive a
 * single test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { UserDto } from '../../models/user_dto';
import type { BuildContext } from '../../routers/build_context';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { Loading } from '../../utils/loading_util';
import type { UserApi } from '../../utils/net/api/user_api';
import { NetUtil } from '../../utils/net/net_util';
import { PermissionUtil } from '../../utils/permission_util';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from './overlay_layer';
import { composeCard } from './qrcode_capture';
import { QrcodeDialog, userCardContent } from './qrcode_dialog';
import { getQrcodeColor, QrcodeView, type QrcodeViewState } from './qrcode_view';
import { ServiceQrcodeDialog } from './service_qrcode_dialog';

type JsonMap = Record<string, unknown>;

const ctx: BuildContext = { routeName: '/index', mounted: true };
const STYLE: JsonMap = {
  bigTitle: '青禾画室',
  subheadOne: '教师名片',
  subheadTwo: '青禾画室·本校',
  titleColor: '#FFFFFF',
  cardBgColor: '#1271FF',
  icon: '/static/studio/qinghe_logo.png',
  fixSubhead: '扫一扫，添加我为好友',
  bannerBgColor: '#0F5FD9',
  bannerUrl: '/static/qrcode/banner_teacher.png',
};

/** Draw calls of every canvas, in order, with the canvas's size. */
let drawn: { canvas: string; op: string; args: unknown[] }[];
const getQrCodeStyle = vi.fn<(c: unknown, key: string, studioId: string) => Promise<JsonMap>>();
const toast = vi.fn();
/**
 * Stands in for the gallery; the tests take true as saved, and false or a rejection as a failure.
 */
const save = vi.fn<(bytes: Uint8Array) => Promise<true | string | false>>();
/**
 * Order of the loading spinner's calls, so a test can tell that it was hidden last.
 */
let overlay: string[];

/**
 * Builds a context with just the members the drawing code uses. The canvas size is read when a
 * call is made, not when the context is created, and serves to tell the core, the composed picture
 * and the small pictures apart in the log.
 */
function fakeContext(canvas: HTMLCanvasElement) {
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void drawn.push({ canvas: `${canvas.width}x${canvas.height}`, op, args });
  return {
    font: '',
    fillStyle: '',
    textAlign: '',
    textBaseline: '',
    // Each character is 16 wide whatever the font, so line breaks are predictable: a
    // three-character name measures 48 and stays on one line of a 350-wide core.
    measureText: (t: string) => ({ width: Array.from(t).length * 16 }),
    scale: record('scale'),
    setTransform: record('setTransform'),
    // Not logged, so a rounded rectangle appears in the log as a roundRect followed by a fill.
    beginPath: () => {},
    roundRect: record('roundRect'),
    fill: record('fill'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
  };
}

beforeEach(async () => {
  drawn = [];
  overlay = [];
  // The memory store has to be in place before init runs on the next line.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // The expected picture sizes below are worked out from this width of 390, so changing it changes
  // them too.
  Application.screenWidth = 390;
  Application.screenHeight = 844;
  // The mock functions are shared by the whole file; mockReset drops the calls and answers an
  // earlier test left before the default answer is set again.
  getQrCodeStyle.mockReset().mockResolvedValue(STYLE);
  vi.spyOn(NetUtil, 'userApi', 'get').mockReturnValue({ getQrCodeStyle } as unknown as UserApi);
  toast.mockReset();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(ToastUtil, 'showToastView').mockImplementation(() => {});
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => void overlay.push('hide'));
  vi.spyOn(PermissionUtil, 'isStorage').mockResolvedValue(true);
  vi.spyOn(PermissionUtil, 'checkStoragePermission').mockResolvedValue(true);
  vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(false);
  save.mockReset().mockResolvedValue(true);
  vi.spyOn(AppPlugin, 'saveImageToGallery').mockImplementation((bytes) => save(bytes));
  // A function expression, not an arrow, because the fake needs the canvas it was called on as
  // this.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return fakeContext(this) as unknown as CanvasRenderingContext2D;
  } as never);
  // Calls back at once with an object that has only arrayBuffer, the one blob member pngBytes
  // reads. The four bytes are the start of the PNG signature.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) =>
    cb({ arrayBuffer: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer } as Blob),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function signIn(json: JsonMap): void {
  CacheUtil.setUserInfoDto(UserDto.fromJson(json));
}

/**
 * Lets promises that are already resolved, such as the stubbed style request, run their callbacks
 * and flushes the React updates they cause. It moves no timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function card() {
  return screen.getByTestId('qrcode-core');
}

describe('colour texts', () => {
  // Texts without a leading # or with eight digits give the default #F0F2F5, and lower case is
  // raised. In the row with a second #, the digits left are 1271F, and the expected colour has
  // them filled up with a leading zero to 01271F.
  it.each([
    ['#1271FF', '#1271FF'],
    ['#1271ff', '#1271FF'],
    ['1271FF', '#F0F2F5'],
    ['#1271FF80', '#F0F2F5'],
    ['#12#71F', '#01271F'],
    ['#GGGGGG', '#F0F2F5'],
    ['', '#F0F2F5'],
  ])('%j reads as %s', (text, colour) => {
    expect(getQrcodeColor(text)).toBe(colour);
  });
});

describe("the user's card", () => {
  it.each([
    ['a teacher', ['teacher'], 'teacherCard'],
    ['a student', ['student'], 'studentCard'],
  ])('of %s asks for its card style and encodes the user', async (_c, roles, cardType) => {
    signIn({ user: { id: '3' }, studio: { id: '1001', name: '青禾画室' }, roles });
    // The void keeps the returned promise from act. That promise settles when the dialog closes,
    // so an act waiting for it would not finish while the dialog is open.
    act(() => void new QrcodeDialog(ctx).showBottomSheet(null, '素描组', '王老师'));
    expect(screen.getByTestId('qrcode-loading')).toBeTruthy();
    await settle();
    expect(getQrCodeStyle).toHaveBeenCalledExactlyOnceWith(ctx, cardType, '1001');
    expect(within(card()).getByText('王老师')).toBeTruthy();
    expect(within(card()).getByText('素描组')).toBeTruthy();
    expect(within(card()).getByText('青禾画室·本校')).toBeTruthy();
    expect(screen.getByText('扫一扫，添加我为好友')).toBeTruthy();
    // The id is a string in the JSON; without a user it is a bare null, as the next test shows.
    expect(userCardContent('3')).toBe('{"key":"userInfo","ext":{"userId":"3"}}');
  });

  it('without a signed-in user asks with an empty studio id and encodes a null id', async () => {
    act(() => void new QrcodeDialog(ctx).showBottomSheet(null, '', null));
    await settle();
    expect(getQrCodeStyle).toHaveBeenCalledWith(ctx, 'studentCard', '');
    expect(userCardContent(null)).toBe('{"key":"userInfo","ext":{"userId":null}}');
    // no name: the style's title
    expect(within(card()).getByText('青禾画室')).toBeTruthy();
  });

  // Two cases in one: an empty subtitle is not replaced by the style's subheadOne, and a rejected
  // style request leaves the loading view up.
  it('keeps its empty subtitle and stays loading when the style request fails', async () => {
    signIn({ user: { id: '3' }, roles: ['teacher'] });
    act(() => void new QrcodeDialog(ctx).showBottomSheet(null, '', '王老师'));
    await settle();
    expect(within(card()).queryByText('教师名片')).toBeNull();
    // The first dialog has to go, or its elements would still be found when the second one is
    // checked.
    act(() => OverlayLayer.closeAll());
    getQrCodeStyle.mockRejectedValue(new Error('网络异常'));
    act(() => void new QrcodeDialog(ctx).showBottomSheet(null, '', '王老师'));
    await settle();
    expect(screen.getByTestId('qrcode-loading')).toBeTruthy();
  });

  it.each([
    ['"关闭"', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('closes on %s and completes its future', async (_c, close) => {
    const done = vi.fn();
    act(() => void new QrcodeDialog(ctx).showBottomSheet(null, '', '王老师').then(done));
    await settle();
    act(close);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('second subtitle and group card height', () => {
  function group(style: JsonMap, studioName: string) {
    getQrCodeStyle.mockResolvedValue(style);
    render(
      <QrcodeView
        context={ctx}
        studioId="1001"
        studioName={studioName}
        name="素描一班"
        subtitle="扫码加入群聊"
        cardType="classes"
        qrContent='{"method":"im_group","ext":{"groupId":"g1"}}'
        avatarUrl={null}
      />,
    );
  }

  // The style's own line wins, the studio name fills in when the style has none, and with neither
  // the line is left out and the card is 35 pixels lower, 405 instead of 440.
  it.each([
    ['the style’s line', { ...STYLE, subheadTwo: '总校' }, '青禾画室', '总校', 440],
    ['the studio name without one', { bigTitle: 'x' }, '青禾画室', '青禾画室', 440],
    ['nothing when both are empty', { bigTitle: 'x' }, '', null, 405],
  ])('shows %s', async (_c, style, studioName, line, height) => {
    group(style, studioName);
    await settle();
    // The empty texts filtered out below belong to children of the core that show no text.
    const texts = Array.from(card().children).map((c) => c.textContent);
    expect(texts.filter((t) => t !== '')).toEqual(
      line === null ? ['素描一班', '扫码加入群聊'] : ['素描一班', '扫码加入群聊', line],
    );
    expect(screen.getByTestId('qrcode-card').style.height).toBe(`${height}px`);
  });
});

describe('saving a card', () => {
  // Returns right after the click, without waiting for the save, so the caller can move the clock
  // or wait for the outcome it expects.
  async function openAndSave(): Promise<void> {
    signIn({ user: { id: '3' }, studio: { id: '1001' }, roles: ['teacher'] });
    act(() => void new QrcodeDialog(ctx).showBottomSheet(null, '', '王老师'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '保存二维码' }));
  }

  it('saves the card with its banner strip and skips a banner that never loads', async () => {
    // Fake timers must be on before the save starts, or the picture timeout would be set on the
    // real clock.
    vi.useFakeTimers();
    await openAndSave();
    // Ten seconds is the default wait of loadPicture, after which it answers null. The async
    // variant also lets promise callbacks run between timers.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(overlay).toEqual(['show', 'hide']);
    expect(save).toHaveBeenCalledOnce();
    // the core at pixel ratio 3: 350 × 440 logical pixels
    const composed = drawn.filter((d) => d.canvas === '1050x1520');
    // Height 1520 is 440 × 3 = 1320 plus the 200-pixel strip, which therefore starts at 1320. The
    // source canvas is cut from the drawImage arguments, and a second drawImage would mean that a
    // banner was drawn.
    expect(composed.map((d) => [d.op, d.op === 'drawImage' ? d.args.slice(1) : d.args])).toEqual([
      ['roundRect', [0, 0, 1050, 1520, 20]],
      ['fill', []],
      ['drawImage', [0, 20]],
      ['fillRect', [0, 1320, 1050, 200]],
    ]);
  });

  // A false answer and a rejection must look the same to the user: exactly one failure message,
  // with the spinner hidden afterwards.
  it.each([
    ['the gallery refuses', async () => false as const],
    ['the gallery fails', async () => Promise.reject(new Error('disk full'))],
  ])('reports a failure when %s', async (_c, answer) => {
    vi.useFakeTimers();
    save.mockImplementation(answer);
    await openAndSave();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([['保存失败']]);
    expect(overlay.at(-1)).toBe('hide');
  });

  // No fake timers here, since the refusal ends the save before the gallery is reached.
  it('explains storage on Huawei devices and shows the storage dialog on refusal', async () => {
    vi.spyOn(PermissionUtil, 'isStorage').mockResolvedValue(false);
    vi.spyOn(DeviceUtil, 'isHuaWei').mockResolvedValue(true);
    vi.spyOn(PermissionUtil, 'checkStoragePermission').mockResolvedValue(false);
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
    await openAndSave();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith(ctx, 'storage'));
    expect(ToastUtil.showToastView).toHaveBeenCalledWith(
      '用于存储文件、访问本地资源。',
      '存储权限使用说明：',
    );
    expect(save).not.toHaveBeenCalled();
  });

  it('lets the group page save through the ref with a style of its own', async () => {
    vi.useFakeTimers();
    const ref = createRef<QrcodeViewState>();
    render(
      <QrcodeView
        ref={ref}
        context={ctx}
        studioId="1001"
        studioName=""
        name="素描一班"
        subtitle=""
        cardType="group"
        qrContent="x"
        avatarUrl={null}
      />,
    );
    await settle();
    // The promise is kept and awaited only after the clock has moved; awaiting it here would hang,
    // as the fake time would stand still.
    const saving = ref.current!.capturePngNew(ctx, { cardBgColor: '#FFF6E5' });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await saving;
    expect(toast).toHaveBeenCalledWith('保存成功');
    // Radius 20 marks the composed card; the white square behind the QR code is drawn with radius
    // 8. One match means one picture was composed.
    const fills = drawn.filter((d) => d.op === 'roundRect' && d.args[4] === 20);
    expect(fills).toHaveLength(1);
  });
});

describe('composing the saved picture', () => {
  it('puts the banner strip at the core height, over its lowest 20 pixels, with the picture', () => {
    const core = document.createElement('canvas');
    core.width = 900;
    core.height = 1170;
    const banner = document.createElement('canvas');
    // For a 900 × 1170 core the canvas is 1170 + 200 = 1370 high. The 102-pixel banner picture is
    // centred at 450 − 51 = 399 and lies 49 below the strip's top, at 1219.
    composeCard(core, '#1271FF', '#0F5FD9', banner);
    expect(
      drawn.map((d) => [d.canvas, d.op, d.op === 'drawImage' ? d.args.slice(1) : d.args]),
    ).toEqual([
      ['900x1370', 'roundRect', [0, 0, 900, 1370, 20]],
      ['900x1370', 'fill', []],
      ['900x1370', 'drawImage', [0, 20]],
      ['900x1370', 'fillRect', [0, 1170, 900, 200]],
      ['900x1370', 'drawImage', [399, 1219, 102, 102]],
    ]);
  });
});

describe('the customer-service dialog', () => {
  beforeEach(() => {
    // jsdom decodes no pictures
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // Set directly on the prototype, so restoreAllMocks does not remove it; being configurable,
      // it can be defined again before the next test.
      value: () => Promise.resolve(),
    });
  });

  it.each([
    ['saved', async () => true as const, '保存成功'],
    ['refused', async () => false as const, '保存失败'],
  ])('saves the picture at pixel ratio 3 and reports it %s', async (_c, answer, text) => {
    save.mockImplementation(answer);
    act(() => void new ServiceQrcodeDialog(ctx).show());
    expect(screen.getByText('青禾小苗企业微信')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([[text]]);
    expect(overlay).toEqual(['show', 'hide']);
    // 90 % of 390 less 100, three pixels per point
    expect(drawn.some((d) => d.canvas === '753x753' && d.op === 'drawImage')).toBe(true);
  });

  it('closes on the close icon and on the barrier', async () => {
    const done = vi.fn();
    act(() => void new ServiceQrcodeDialog(ctx).show().then(done));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    act(() => void new ServiceQrcodeDialog(ctx).show().then(done));
    // The barrier is the dialog's parent element. The first dialog must be closed by now, because
    // getByRole throws when two match.
    act(() => fireEvent.click(screen.getByRole('dialog').parentElement!));
    // The then callbacks run as microtasks, so both calls of done are counted only after this.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(done).toHaveBeenCalledTimes(2);
  });
});
