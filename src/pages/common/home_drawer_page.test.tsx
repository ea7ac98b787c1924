/*
 * Tests the home drawer with a faked studio list and a stored user held in memory. Each test sets
 * what the list request answers, usually through `mount`, then looks at the studio rows, the
 * banner, the loading view or the settings button. The setup replaces the list mock before every
 * test, so no answer carries over to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { UserDto } from '../../models/user_dto';
import { RouteEntry } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { NetUtil } from '../../utils/net/net_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import type { AppSlideContainerHandle } from '../../widgets/app_slide_container';
import { HomeDrawerPage, studioInitials } from './home_drawer_page';

type JsonMap = Record<string, unknown>;

/**
 * Assigned anew in `beforeEach`. The spy on the API calls it through an arrow function, so it
 * reaches the current mock.
 */
let optionalList: ReturnType<typeof vi.fn<() => Promise<unknown[]>>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  // The store has to be set and initialised before the user is saved below, and the user saved
  // before rendering, because the drawer reads it once on creation.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({
      user: { id: '1', username: 'boss', realname: '林青禾', avatar: null },
      roles: ['boss'],
      userGroups: [{ name: '校长办公室' }, { name: '教务处' }],
    }),
  );
  Application.screenWidth = 400;
  optionalList = vi.fn<() => Promise<unknown[]>>();
  vi.spyOn(NetUtil.userApi, 'optionalList').mockImplementation(() => optionalList());
});

afterEach(() => {
  // One test switches to fake timers. Restoring them here works even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the drawer with a settled answer: an `Error` makes the request reject, an array makes it
 * resolve. It returns the objects whose use the tests check.
 */
async function mount(answer: unknown[] | Error) {
  if (answer instanceof Error) optionalList.mockRejectedValue(answer);
  else optionalList.mockResolvedValue(answer);
  const onSwitch = vi.fn<(userId: string) => void>();
  const slideKey = createRef<AppSlideContainerHandle>();
  const entry = new RouteEntry({ name: '/index', element: null }, { top: null });
  render(
    <RouteEntryContext.Provider value={entry}>
      <HomeDrawerPage slideKey={slideKey} onSwitch={onSwitch} />
    </RouteEntryContext.Provider>,
  );
  // Lets the already settled promise run its handlers and React apply the state, so that callers
  // see the rows at once.
  await act(async () => {});
  return { onSwitch, slideKey, entry };
}

/**
 * The `queryAll` form gives an empty array instead of throwing, which the tests for an empty and a
 * failed list rely on.
 */
const rows = () => screen.queryAllByTestId('drawer-studio');

/**
 * A complete unselected entry to vary. Passing `undefined` for a key overrides its default, which
 * is how a missing logo or user id is made.
 */
function studio(over: JsonMap): JsonMap {
  return { userId: '6', studioName: '青禾画室', studioLogo: '', isSelected: 0, ...over };
}

describe('studio rows', () => {
  // Up to three characters the table expects one initial, and for four it expects two; an empty
  // name gives an empty text.
  it.each<[string, string]>([
    ['青', '青'],
    ['青禾', '青'],
    ['青禾画室', '青禾'],
    ['', ''],
  ])('a studio named "%s" without logo shows "%s"', (name, initials) => {
    expect(studioInitials(name)).toBe(initials);
  });

  it('show the logo, the initials or the failed picture as the entry has them', async () => {
    await mount([
      studio({ userId: '1', studioName: '青禾画室', studioLogo: '', isSelected: 1 }),
      studio({ userId: '2', studioName: '东校', studioLogo: '' }),
      studio({ userId: '3', studioName: '无标', studioLogo: undefined }),
      studio({ userId: '4', studioName: '', studioLogo: '' }),
    ]);
    const [first, second, third, fourth] = rows();
    expect(within(first!).getByText('青禾')).toBeTruthy();
    expect(first!.getAttribute('aria-current')).toBe('true');
    expect(within(second!).getByText('东')).toBeTruthy();
    // no "studioLogo" at all: the picture of an empty address, no initials
    expect(within(third!).queryByText('无')).toBeNull();
    expect(third!.querySelector('img')).not.toBeNull();
    // With neither logo nor name the row still exists but holds no text.
    expect(fourth!.textContent).toBe('');
  });

  it('a tap on another studio switches to its account; the selected one does nothing', async () => {
    const { onSwitch } = await mount([
      studio({ userId: '1', isSelected: 1 }),
      studio({ userId: '6', studioName: '东校区' }),
      studio({ userId: undefined, studioName: '无账号' }),
    ]);
    fireEvent.click(rows()[0]!);
    expect(onSwitch).not.toHaveBeenCalled();
    fireEvent.click(rows()[1]!);
    fireEvent.click(rows()[2]!);
    // The first row is selected and adds no call. The third has no user id, which reaches
    // `onSwitch` as an empty string rather than as "undefined".
    expect(onSwitch.mock.calls).toEqual([['6'], ['']]);
  });
});

describe('drawer', () => {
  it('shows the stored user with the user groups', async () => {
    await mount([]);
    expect(screen.getByText('林青禾')).toBeTruthy();
    expect(screen.getByText('校长办公室')).toBeTruthy();
    expect(screen.getByText('教务处')).toBeTruthy();
  });

  it('keeps the loading view until the list answers, then shows nothing for an empty list', async () => {
    vi.useFakeTimers();
    let answer: (rows: unknown[]) => void = () => {};
    // Keeps the resolve function, so that the test decides when the list answers and can look at
    // the loading view before that.
    optionalList.mockImplementation(() => new Promise((r) => (answer = r)));
    render(<HomeDrawerPage slideKey={createRef()} onSwitch={() => {}} />);
    expect(screen.getByTestId('tip-layout')).toBeTruthy();
    await act(async () => answer([]));
    // The loading view goes away one animation frame after the empty list is stored, so the clock
    // has to move on before the check.
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.queryByTestId('tip-layout')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  // The banner and the settings button do not depend on the list, so they must survive its
  // failure.
  it('a failed list shows neither rows nor a message', async () => {
    await mount(new Error('网络异常'));
    expect(screen.queryByTestId('tip-layout')).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('林青禾')).toBeTruthy();
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  });

  it('the settings button opens the settings page and closes the drawer', async () => {
    const go = vi.spyOn(Routers, 'goSettingPage').mockImplementation(() => {});
    const { slideKey, entry } = await mount([]);
    const openOrClose = vi.fn();
    // No slide container is rendered here, so the test fills the ref itself. The cast is needed
    // because `createRef` types `current` as read-only.
    (slideKey as { current: AppSlideContainerHandle | null }).current = {
      openOrClose,
      enabled: () => {},
    };
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(go).toHaveBeenCalledWith(entry);
    expect(openOrClose).toHaveBeenCalledTimes(1);
  });
});
