/*
 * Checks with fake timers that suggestions are requested only after a pause in typing, and that
 * the answer reaches the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { ResultObject } from '../../utils/net/result/result';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { SearchMaterialPage } from './search_material_page';

let hot: MockInstance<(typeof NetUtil.searchApi)['selectHotKeywordList']>;

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  hot = vi
    .spyOn(NetUtil.searchApi, 'selectHotKeywordList')
    .mockResolvedValue(new ResultObject(200, '', [{ id: 1, name: '素描静物' }]));
});

afterEach(() => {
  // Restored here rather than in the test, so a failed check doesn't leave later tests on a
  // stopped clock.
  vi.useRealTimers();
  PreferencesUtil.setStore(null);
  vi.restoreAllMocks();
});

describe('SearchMaterialPage', () => {
  it('asks for suggestions once typing has paused for 300 ms, with the last text', async () => {
    vi.useFakeTimers();
    render(<SearchMaterialPage />);
    const field = screen.getByRole('searchbox', { name: '请输入名称' });
    const wait = (ms: number) =>
      act(async () => {
        // Advancing the clock inside act lets the timer, the mocked reply and the resulting state
        // change finish before the next check.
        await vi.advanceTimersByTimeAsync(ms);
      });
    fireEvent.change(field, { target: { value: '素' } });
    await wait(299);
    // This change comes at 299 ms and starts the wait anew. At 598 ms nothing has been sent yet;
    // at 599 ms a single request goes out with 素描.
    fireEvent.change(field, { target: { value: '素描' } });
    await wait(299);
    expect(hot).not.toHaveBeenCalled();
    await wait(1);
    expect(hot.mock.calls.map((c) => c[1])).toEqual(['素描']);
    expect(screen.getByTestId('search-suggestions').textContent).toContain('素描静物');
  });
});
