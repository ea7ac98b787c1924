/*
 * Drives `ShareUtil` and the WeChat plugin through a fake channel and checks what reaches the
 * native side and what comes back. A share registers the app, turns the scene text into a scene,
 * builds a model and sends it, and the tests read the method names and argument maps the fake has
 * recorded. The callback tests go the other way, from a native method name and its arguments to a
 * decoded response. The channel is set on the plugin class itself and so is shared by the tests,
 * which is why it is set up and withdrawn around each one. The last suite puts the browser channel
 * in the fake's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../conf/settings';
import { FakeChannel } from './plugins/fake_channel';
import {
  AuthByQRCodeErrorCode,
  WeChatAuthByQRCodeFinishedResponse,
  WeChatShareResponse,
  WeChatShowMessageFromWXRequest,
  weChatResponseOf,
} from './plugins/wxapi/base_we_chat_response';
import { WeChatScene } from './plugins/wxapi/we_chat_share_base_model';
import type { WXApiChannel } from './plugins/wxapi/wx_api_channel';
import { WXApiPlugin } from './plugins/wxapi/wx_api_plugin';
import { WXApiPluginWeb } from './plugins/wxapi/wx_api_plugin_web';
import { ShareUtil } from './share_util';
import { browserRecords } from './plugins/browser_records';

let fake: FakeChannel;

/**
 * Shares are sent without being awaited, so a test has to let the outstanding promise steps run
 * before it looks at the fake. Five turns of the microtask queue do that; timers do not advance
 * here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The full record of one registration, compared as a whole, so an added or missing argument fails
 * the test.
 */
const registerApp = {
  method: 'registerApp',
  args: {
    appId: Settings.wxAppId,
    iOS: true,
    android: true,
    universalLink: Settings.wxUniversalLink,
  },
};

/**
 * The map expected for an image given by address. The suffix is `.jpeg` whatever the address ends
 * in, as the `.png` and `.webp` rows show.
 */
const image = (url: string) => ({ source: url, schema: 0, suffix: '.jpeg' });

beforeEach(() => {
  fake = new FakeChannel().answer('registerApp', true);
  WXApiPlugin.useChannel(fake.as<WXApiChannel>());
  // A failed registration is logged by `share`; the stub keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  WXApiPlugin.useChannel(null);
  vi.restoreAllMocks();
});

describe('ShareUtil', () => {
  it('the WeChat app id and universal link are configured', () => {
    expect(Settings.wxAppId).not.toBe('');
    expect(Settings.wxUniversalLink).toMatch(/^https:\/\//);
  });

  // The names match exactly, case included: `timeline` falls through to the default and gives
  // SESSION, just like an empty or unknown text.
  it.each([
    ['SESSION', WeChatScene.SESSION],
    ['TIMELINE', WeChatScene.TIMELINE],
    ['FAVORITE', WeChatScene.FAVORITE],
    ['timeline', WeChatScene.SESSION],
    ['', WeChatScene.SESSION],
    ['moments', WeChatScene.SESSION],
  ])('scene text "%s" registers and gives scene %i', async (text, scene) => {
    expect(await ShareUtil.registerWxApi(text)).toBe(scene);
    // One call and no more: the scene text only picks the return value and never reaches the
    // native registration.
    expect(fake.calls).toEqual([registerApp]);
  });

  // Each row holds a function rather than a started share, so nothing is sent until the test runs,
  // after the fake is in place. The scene in each map follows from the text: TIMELINE gives 1,
  // FAVORITE 2, and both SESSION and the unknown `x` give 0.
  it.each([
    [
      'text',
      () => ShareUtil.shareWXText('你好', 'TIMELINE'),
      'shareText',
      {
        scene: 1,
        source: '你好',
        messageExt: null,
        messageAction: null,
        mediaTagName: null,
        title: '你好',
        description: '你好',
        msgSignature: null,
      },
    ],
    [
      'image',
      () => ShareUtil.shareWXImage('SESSION', 'desc', 'https://f.example/a.png', 'T'),
      'shareImage',
      {
        scene: 0,
        source: image('https://f.example/a.png'),
        thumbnail: image('https://f.example/a.png'),
        title: 'T',
        description: 'desc',
        messageAction: null,
        mediaTagName: null,
        compressThumbnail: true,
        msgSignature: null,
      },
    ],
    [
      'web page',
      () =>
        ShareUtil.shareWXUrl(
          'FAVORITE',
          'desc',
          'https://f.example/t.jpg',
          'T',
          'https://w.example/p',
        ),
      'shareWebPage',
      {
        scene: 2,
        webPage: 'https://w.example/p',
        thumbnail: image('https://f.example/t.jpg'),
        title: 'T',
        messageAction: null,
        mediaTagName: null,
        description: 'desc',
        compressThumbnail: true,
        msgSignature: null,
      },
    ],
    [
      'video',
      () =>
        ShareUtil.shareWXVideo(
          'x',
          'desc',
          'https://f.example/t.webp',
          'T',
          'https://v.example/v.mp4',
        ),
      'shareVideo',
      {
        scene: 0,
        videoUrl: 'https://v.example/v.mp4',
        videoLowBandUrl: null,
        thumbnail: image('https://f.example/t.webp'),
        title: 'T',
        description: 'desc',
        messageAction: null,
        mediaTagName: null,
        compressThumbnail: true,
        msgSignature: null,
      },
    ],
  ])('a %s share registers, then sends its map in order', async (_kind, run, method, map) => {
    await run();
    await settle();
    expect(fake.methods()).toEqual(['registerApp', method]);
    const args = fake.argsOf(method)[0] as Record<string, unknown>;
    expect(args).toEqual(map);
    // `toEqual` ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(args)).toEqual(Object.keys(map));
  });

  // Registration is not remembered between shares: two shares make four calls, in strict
  // alternation.
  it('registers before every share, also right after another', async () => {
    await ShareUtil.shareWXText('a', 'SESSION');
    await ShareUtil.shareWXText('b', 'SESSION');
    await settle();
    expect(fake.methods()).toEqual(['registerApp', 'shareText', 'registerApp', 'shareText']);
  });

  // An empty address becomes null instead of an image with an empty source.
  it('shares without a thumbnail when its address is empty', async () => {
    await ShareUtil.shareWXUrl('SESSION', 'd', '', 'T', 'https://w.example/p');
    await settle();
    expect((fake.argsOf('shareWebPage')[0] as Record<string, unknown>)['thumbnail']).toBeNull();
  });

  // The two failures stop at different points. A failed registration ends the share before a model
  // is built, so `shareText` is missing from the calls; a failed send comes after both calls. The
  // caller's promise resolves either way.
  it.each([
    [
      'a failed registration',
      (f: FakeChannel) => f.fail('registerApp', new Error('no sdk')),
      ['registerApp'],
    ],
    [
      'a failed share',
      (f: FakeChannel) => f.fail('shareText', new Error('no app')),
      ['registerApp', 'shareText'],
    ],
  ])('%s reaches nobody', async (_name, script, methods) => {
    // The set-up has already scripted a successful registration, which the first row turns into a
    // failure.
    script(fake);
    await expect(ShareUtil.shareWXText('a', 'SESSION')).resolves.toBeUndefined();
    await settle();
    expect(fake.methods()).toEqual(methods);
  });
});

describe('WeChat callbacks', () => {
  it('an onShareResponse is decoded, answered with null and changes nothing', async () => {
    const args = { errCode: 0, errStr: '', type: 2 };
    expect(await WXApiPlugin.handleNativeCall('onShareResponse', args)).toBeNull();
    const r = weChatResponseOf('onShareResponse', args);
    expect(r).toBeInstanceOf(WeChatShareResponse);
    expect(r).toMatchObject({ errCode: 0, errStr: '', type: 2, isSuccessful: true });
    // Handling the callback sends nothing back through the channel.
    expect(fake.calls).toEqual([]);
  });

  it('a method outside the table fails with its name', async () => {
    await expect(WXApiPlugin.handleNativeCall('onLogout', {})).rejects.toThrow(
      "Can't found instance of onLogout",
    );
  });

  // A code with no matching entry, such as -9, reads as null.
  it.each([
    [0, AuthByQRCodeErrorCode.OK],
    [-4, AuthByQRCodeErrorCode.CANCEL],
    [-5, AuthByQRCodeErrorCode.AUTH_STOPPED],
    [-9, null],
  ])('onAuthByQRCodeFinished reads errCode %i as %s', (errCode, code) => {
    const r = weChatResponseOf('onAuthByQRCodeFinished', { errCode, authCode: 'c' });
    expect(r).toBeInstanceOf(WeChatAuthByQRCodeFinishedResponse);
    // The cast checks nothing at run time; the `toBeInstanceOf` line before it does.
    expect((r as WeChatAuthByQRCodeFinishedResponse).qrCodeErrorCode).toBe(code);
  });

  // The incoming errCode of -1 is ignored, since this is a request from WeChat and not a result.
  it('a message from WeChat carries errCode 0 and an empty errStr', () => {
    const r = weChatResponseOf('onWXShowMessageFromWX', { errCode: -1, extMsg: 'm' });
    expect(r).toBeInstanceOf(WeChatShowMessageFromWXRequest);
    expect(r).toMatchObject({ errCode: 0, errStr: '', extMsg: 'm' });
  });

  // Values are not converted: the text '0' does not become 0, nor the number 5 a text. Null
  // arguments decode as well, without throwing.
  it('fields of the wrong type read as empty', () => {
    expect(weChatResponseOf('onAuthResponse', { errCode: '0', code: 5 })).toMatchObject({
      errCode: null,
      code: null,
    });
    expect(weChatResponseOf('onQRCodeScanned', null)).toMatchObject({ errCode: null });
  });

  it('callbacks from the channel are heard after the first registration', async () => {
    // The spy still runs the real method and only counts its calls.
    const handle = vi.spyOn(WXApiPlugin, 'handleNativeCall');
    await WXApiPlugin.registerWxApi();
    await WXApiPlugin.registerWxApi();
    await settle();
    expect(fake.listenerCount('wxCallback')).toBe(1);
    fake.emit('wxCallback', { method: 'onPayResponse', arguments: { errCode: -2 } });
    // The handler rejects for this unknown name, and the listener has to absorb that, because
    // Vitest fails a run on an unhandled rejection.
    fake.emit('wxCallback', { method: 'nope', arguments: {} });
    await settle();
    // Two events and one listener make two calls; a second listener from the repeated registration
    // would make four.
    expect(handle).toHaveBeenCalledTimes(2);
  });
});

describe('browser WeChat', () => {
  it('records the registration and the shares', async () => {
    // Replaces the fake from the set-up, so the calls land in `browserRecords`.
    WXApiPlugin.useChannel(new WXApiPluginWeb());
    await ShareUtil.shareWXText('hi', 'SESSION');
    await settle();
    expect(browserRecords.wechat?.appId).toBe(Settings.wxAppId);
    expect(browserRecords.wechat?.calls.map((c) => c.method)).toEqual(['registerApp', 'shareText']);
  });
});
