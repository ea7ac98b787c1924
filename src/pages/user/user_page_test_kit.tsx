import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RouteEntry } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserDto } from '../../models/user_dto';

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

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
