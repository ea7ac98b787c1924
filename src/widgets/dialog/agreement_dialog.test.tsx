/*
 * Opens the agreement dialog over a splash route and checks its two buttons, its link and the back
 * action. Preferences live in memory, the app exit is stubbed, and the back dispatcher gets a
 * fallback mock that stands for the navigator. That mock tells who took a back action: no call
 * means the dialog kept it, a call means the dialog let it through. Page changes are reported to
 * the route observer by hand, as no real navigator runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { Settings } from '../../conf/settings';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { RouteEntry } from '../../routers/route_entry';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { AppExit } from '../../utils/app_exit';
import { AgreementDialog } from './agreement_dialog';
import { OverlayLayer } from './overlay_layer';

let fallback: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let exitApp: ReturnType<typeof vi.spyOn>;
const splash = () => new RouteEntry({ name: '/', element: null }, { top: null });

beforeEach(async () => {
  // The store has to be in place before `init`; a new one for each test keeps a stored agreement
  // from carrying over.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  fallback = vi.fn(async () => true);
  BackDispatcher.setFallback(fallback);
  // Replaced so that declining only records the call.
  exitApp = vi.spyOn(AppExit, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

function dialog(): HTMLElement | null {
  return screen.queryByRole('dialog', { name: '温馨提示' });
}

function open(onAgreed: () => void = () => {}, context: RouteEntry | null = splash()) {
  const d = new AgreementDialog(context, onAgreed);
  let closed = false;
  // `show` gives a promise that settles when the dialog closes; it is not awaited here, because
  // the dialog has to stay open for the test.
  act(() => void d.show().then(() => (closed = true)));
  // A function, so a test reads the flag as it is then and not as it was on opening.
  return { d, closed: () => closed };
}

describe('AgreementDialog', () => {
  it('shows the notice with its link and six items', () => {
    open();
    const text = dialog()!.textContent!;
    // Runs across the link: the text before it, the link's own words and the text after it must
    // join into one sentence.
    expect(text).toContain(
      '感谢您信任并使用青禾学苑！青禾学苑非常重视您的个人信息保护，特就《隐私权政策》向您说明如下:1、',
    );
    expect(text).toContain('6、为确保本应用处于关闭或后台运行状态下');
    // The list is compared in order, so it also proves that the policy link is not a button and
    // that there is no third way to close.
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不同意', '同意']);
  });

  it('neither the back action nor a tap outside closes it', async () => {
    open();
    await act(() => BackDispatcher.dispatch());
    // the kit's mask replaces the plain dim area once its code is in
    const mask = await vi.waitFor(() => {
      const kit = document.querySelector('.adm-mask');
      // Throwing makes `waitFor` try again until the mask is there.
      if (kit === null) throw new Error('the kit mask is not in yet');
      return kit;
    });
    act(() => fireEvent.click(mask));
    expect(dialog()).not.toBeNull();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('同意 records the agreement, runs the listener, then closes only itself', async () => {
    const seen: string[] = [];
    const pop = vi.spyOn(Routers, 'pop');
    // Notes the state at the moment the listener runs: the agreement is already stored and the
    // dialog still counts as open.
    const { closed } = open(() =>
      seen.push(`agreed stored=${CacheUtil.isAgreement()} open=${OverlayLayer.count}`),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    // Gives the `then` callback in `open` a turn to set the closed flag.
    await Promise.resolve();
    expect(seen).toEqual(['agreed stored=true open=1']);
    expect(dialog()).toBeNull();
    expect(closed()).toBe(true);
    // Closing must take away the overlay alone; popping a route here would remove the page beneath
    // it.
    expect(pop).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('不同意 asks to close the app and stores nothing', () => {
    const onAgreed = vi.fn();
    open(onAgreed);
    act(() => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    expect(exitApp).toHaveBeenCalledOnce();
    expect(CacheUtil.isAgreement()).toBe(false);
    expect(onAgreed).not.toHaveBeenCalled();
  });

  it('the link opens the policy above the dialog; going back returns to the dialog', async () => {
    const go = vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {});
    const entry = splash();
    open(() => {}, entry);
    act(() => fireEvent.click(screen.getByRole('link', { name: '《隐私权政策》' })));
    expect(go).toHaveBeenCalledWith(entry, Settings.privacyPolicyUrl);

    // `goWebviewPage` is stubbed and pushes nothing, so the web page's entry is made here.
    const web = new RouteEntry({ name: '/webview?url=[]', element: null }, { top: null });
    act(() => Application.routeObserver.didPush(web, entry));
    // Hidden and not closed: the same dialog is back after the pop without another `show`.
    expect(dialog()).toBeNull();
    // the back action now reaches the navigator, which closes the web page
    await act(() => BackDispatcher.dispatch());
    expect(fallback).toHaveBeenCalledOnce();

    act(() => Application.routeObserver.didPop(web, entry));
    expect(dialog()).not.toBeNull();
    await act(() => BackDispatcher.dispatch());
    // Still one call, the earlier one: visible again, the dialog takes the back action itself.
    expect(fallback).toHaveBeenCalledOnce();
  });
});
