import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { RouteEntry } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { runAfterPaint } from '../../utils/after_paint';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserDto } from '../../models/user_dto';
import { loadNetUtil } from './sign_in_presenter';

/** Fresh in-memory preferences, open. */
export async function openPrefs(values: Record<string, string> = {}): Promise<void> {
  PreferencesUtil.setStore(new MemoryPreferencesStore(values));
  await PreferencesUtil.getInstance().init();
}

/** Renders a page inside its route entry, as the navigator does. */
export function mountPage(
  page: ReactNode,
  routeName = '/page',
): RenderResult & { entry: RouteEntry } {
  const entry = new RouteEntry({ name: routeName, element: null }, { top: null });
  const result = render(
    <RouteEntryContext.Provider value={entry}>{page}</RouteEntryContext.Provider>,
  );
  return { ...result, entry };
}

/** The go methods the account pages use, recorded instead of navigating. */
export function spyRouters() {
  const done = async () => null;
  return {
    goIndexPage: vi.spyOn(Routers, 'goIndexPage').mockImplementation(() => {}),
    goLoginPage: vi.spyOn(Routers, 'goLoginPage').mockImplementation(done),
    goLoginFamilyPage: vi.spyOn(Routers, 'goLoginFamilyPage').mockImplementation(done),
    goPwdResetPage: vi.spyOn(Routers, 'goPwdResetPage').mockImplementation(done),
    goPwdResetVerifyPage: vi.spyOn(Routers, 'goPwdResetVerifyPage').mockImplementation(done),
    goPwdResetCompletePage: vi.spyOn(Routers, 'goPwdResetCompletePage').mockImplementation(done),
    goUserPwdSettingPage: vi.spyOn(Routers, 'goUserPwdSettingPage').mockImplementation(() => {}),
    goUserInfoCompletePage: vi
      .spyOn(Routers, 'goUserInfoCompletePage')
      .mockImplementation(() => {}),
    goWebviewPage: vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {}),
    pop: vi.spyOn(Routers, 'pop').mockImplementation(() => {}),
  };
}

export type RouterSpies = ReturnType<typeof spyRouters>;

/** Which go methods ran, with their arguments after the context. */
export function navigations(spies: RouterSpies): [string, ...unknown[]][] {
  const out: [string, ...unknown[]][] = [];
  for (const [name, spy] of Object.entries(spies)) {
    for (const call of spy.mock.calls as unknown[][]) out.push([name, ...call.slice(1)]);
  }
  return out;
}

/** Toasts, the overlay and analytics, recorded. */
export function spyFeedback() {
  return {
    toast: vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {}),
    showLoading: vi.spyOn(Loading, 'showLoading').mockImplementation(() => {}),
    hideLoading: vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {}),
    analyticsLogin: vi.spyOn(AnalyseUtil, 'login').mockResolvedValue(undefined),
    push: vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {}),
    logout: vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined),
  };
}

export type FeedbackSpies = ReturnType<typeof spyFeedback>;

export interface AccountPageSpies {
  routes: RouterSpies;
  feedback: FeedbackSpies;
}

/**
 * The set-up of every account page test: fresh preferences, a quiet console, the go methods and
 * the feedback recorded before each test, every mock restored after it. The spies are filled in
 * before each test.
 */
export function setUpAccountPageTests(): AccountPageSpies {
  const spies = {} as AccountPageSpies;
  // the pages load their API clients with their first request; loaded first, a request goes out
  // within the few turns that `settle` lets pass
  beforeAll(async () => {
    await loadNetUtil();
  });
  beforeEach(async () => {
    await openPrefs();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    spies.routes = spyRouters();
    spies.feedback = spyFeedback();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return spies;
}

export interface UserFields {
  id?: string;
  username?: string;
  roles?: string[];
  mobile?: string | null;
  isFirstResetPwd?: number | null;
  isFirstSetInfo?: number | null;
  mobileActiveStatus?: number | null;
}

/** A user record as the service sends it: fields left out of `f` are left out. */
export function userOf(f: UserFields): UserDto {
  const { roles = [], ...fields } = f;
  return UserDto.fromJson({ user: { id: '7', username: 'acc', ...fields }, roles });
}

/** Lets pending promise callbacks run, then the tasks they queued at once, then theirs. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Lets the page paint, then the requests it starts after its first frame answer. */
export async function settleAfterPaint(): Promise<void> {
  await new Promise<void>((resolve) => runAfterPaint(resolve));
  await settle();
}

/** Clicks and lets the requests that the click starts answer. */
export async function clickAndSettle(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
    await settle();
  });
}

/** The input field with that label. */
export function field(label: string): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>(label);
}

/** Fills a sign-in form and, unless told not to, ticks the agreement. */
export function fillSignIn(accountHint: string, account: string, password: string, agree = true) {
  fireEvent.change(field(accountHint), { target: { value: account } });
  fireEvent.change(field('请输入登录密码'), { target: { value: password } });
  if (agree) fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
}

/** Types the new password and its confirmation, then presses the page's button. */
export async function submitPasswords(button: string, password: string, confirm: string) {
  fireEvent.change(field('输入密码'), { target: { value: password } });
  fireEvent.change(field('再次输入密码'), { target: { value: confirm } });
  await clickAndSettle(screen.getByRole('button', { name: button }));
}

/**
 * A page opened as the only page has no back arrow and offers "重新登录", which signs out without
 * a context and opens the sign-in page; otherwise it has the back arrow and no "重新登录".
 */
export async function expectClearStackButtons(clear: boolean, spies: AccountPageSpies) {
  expect(screen.queryByRole('button', { name: '返回' }) === null).toBe(clear);
  const relogin = screen.queryByRole('button', { name: '重新登录' });
  expect(relogin !== null).toBe(clear);
  if (relogin === null) return;
  await clickAndSettle(relogin);
  expect(spies.feedback.logout).toHaveBeenCalledExactlyOnceWith();
  expect(navigations(spies.routes)).toEqual([['goLoginPage']]);
}
