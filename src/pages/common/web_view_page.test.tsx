/*
 * Mounts the web view page in a DOM and checks it through its iframe, its title text, its
 * controller and the shared event bus. Each test starts with in-memory preferences, a fetch that
 * answers with an empty page and animation frames that run at once; spies and stubbed globals are
 * undone afterwards. The cases cover failed loads, refreshes, cache headers, titles, clean-up on
 * unmount and the audio recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../conf/config';
import { AppEvent } from '../../models/app_event';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { bus } from '../../utils/event_bus';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { WebViewPage, type WebViewPageProps } from './web_view_page';

const URL_ = 'https://web.tarvink.example/web/pages/a';

/**
 * The overrides are spread after the defaults, so a test can replace any prop. The ref gives tests
 * the component itself, with its controller and headers.
 */
function mount(props: Partial<WebViewPageProps> = {}) {
  const ref = createRef<WebViewPage>();
  const view = render(
    <WebViewPage ref={ref} url={URL_} hideStatusbar={false} hideToolbar={false} {...props} />,
  );
  return { ref, ...view };
}

const frames = () => document.querySelectorAll('iframe');

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  Config.appEnv = Config.confit_test;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(DeviceUtil, 'getUserAgent').mockResolvedValue('UA');
  // the frame's address is asked once beside it: reachable unless a test says otherwise
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
  // refreshWebview puts its load in an animation frame; calling back at once makes that load start
  // inside the refresh, so a test need not wait for a frame.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WebViewPage', () => {
  it('shows its own error view when the address cannot be reached, and loads it again on "重新加载"', async () => {
    const fetch = vi.mocked(globalThis.fetch);
    // Only the first request fails. The one after the click gets the stub's empty answer, so the
    // new frame stays.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mount();
    // A real wait inside act, so that the answer to the fetch and the state change it causes are
    // both done before the checks.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(frames()).toHaveLength(0);
    expect(fetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ credentials: 'omit' }));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(frames()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('says a document the preview refused cannot be previewed, not that the network is down', async () => {
    // An answer with an error status is a refusal and gets its own message, unlike the rejected
    // request of the test above.
    vi.mocked(globalThis.fetch).mockResolvedValueOnce(new Response('no', { status: 400 }));
    mount({ url: 'http://127.0.0.1:1/files/t/a.zip?ci-process=doc-preview&dstType=html' });
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(frames()).toHaveLength(0);
    expect(screen.getByText('该文件暂不支持预览')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  it('refreshes on the event with a new frame and no cache header, and follows title events', async () => {
    const { ref } = mount();
    expect(CacheUtil.getWebCacheControl()).toBe('public,max-age=2592000');
    // Both are kept to compare by identity: a refresh has to replace the iframe element and
    // dispose of the old controller, not reuse them.
    const first = frames()[0];
    const controller = ref.current!.controller;
    bus.on('jsbridge_k', () => {});
    act(() => bus.emit(AppEvent.onWebviewRefresh, { name: 'webview' }));
    expect(frames()[0]).not.toBe(first);
    expect(controller.disposed).toBe(true);
    expect(ref.current!.headers['Cache-Control']).toBeUndefined();
    expect(CacheUtil.getWebCacheControl()).toBe('');
    const keys = vi.fn();
    bus.emit('jsbridge_k', keys);
    expect(keys).not.toHaveBeenCalled();

    // The title listener still answers after the refresh, which called bus.clear(). The eight
    // characters are cut to seven, and the empty title that follows leaves them in place.
    act(() => bus.emit(AppEvent.onWebviewTitle, '一二三四五六七八'));
    expect(screen.getByTestId('web-view-title').textContent).toBe('一二三四五六七...');
    act(() => bus.emit(AppEvent.onWebviewTitle, ''));
    expect(screen.getByTestId('web-view-title').textContent).toBe('一二三四五六七...');
  });

  it('clears the cache before each load and asks for no-cache when the page must not cache', async () => {
    const { ref } = mount({ enableClearCache: false });
    // Lets the awaited clears in loadUrl finish before the counters are read.
    await act(async () => {});
    expect(ref.current!.controller.cacheClears).toBe(1);
    expect(ref.current!.controller.storageClears).toBe(1);
    expect(ref.current!.controller.headers['Cache-Control']).toBe('no-cache');
    expect(CacheUtil.getWebCacheControl()).toBe('');
    await act(async () => ref.current!.refreshWebview());
    // The refresh made a new controller whose count starts again, so 1 here means that the second
    // load cleared the cache too.
    expect(ref.current!.controller.cacheClears).toBe(1);
  });

  it('shows a given title, takes title events, and lets go of its events once it is gone', () => {
    const { unmount } = mount({ title: '固定' });
    expect(screen.getByTestId('web-view-title').textContent).toBe('固定');
    // A given title holds off the document's own titles, but not a title event.
    act(() => bus.emit(AppEvent.onWebviewTitle, '别的'));
    expect(screen.getByTestId('web-view-title').textContent).toBe('别的');
    const off = vi.spyOn(bus, 'off');
    unmount();
    // Both lists are sorted, so the order in which the listeners are removed does not matter.
    expect(off.mock.calls.map((c) => c[0]).sort()).toEqual(
      [AppEvent.onWebviewRefresh, AppEvent.onWebviewReload, AppEvent.onWebviewTitle].sort(),
    );
    expect(off.mock.calls.every((c) => typeof c[1] === 'function')).toBe(true);
  });

  it('lays out without a title bar, with a spacer of the given colour', () => {
    mount({ hideToolbar: true, hideStatusbar: true, statusBarColor: 0xff1271ff });
    expect(screen.queryByTestId('web-view-bar')).toBeNull();
    const spacer = screen.getByTestId('web-view-page').firstElementChild as HTMLElement;
    // The DOM reports a colour with alpha 1 as rgb, although cssColor writes rgba.
    expect(spacer.style.background).toBe('rgb(18, 113, 255)');
    expect(spacer.style.height).toBe('0px');
  });

  it('lays the recorder over the page and sends its result as the "sendAudioUrl" event', async () => {
    const { ref } = mount();
    const seen = vi.fn();
    bus.on('jsbridge_sendAudioUrl', seen);
    act(() => ref.current!.openAudioRecorder(false));
    // The recorder is loaded lazily on first use, hence the search with a long timeout.
    const recorder = await screen.findByTestId('record-audio', {}, { timeout: 10_000 });
    expect(recorder.style.background).toBe('transparent');
    fireEvent.click(screen.getByTestId('record-background'));
    // A tap on the background ends the recorder with an empty result, which still has to reach the
    // page, and just once.
    expect(seen).toHaveBeenCalledExactlyOnceWith({ url: '', duration: '' });
    expect(screen.queryByTestId('record-audio')).toBeNull();
    bus.off('jsbridge_sendAudioUrl');
  });
});
