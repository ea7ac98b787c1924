/*
 * Checks the offline pages' pure helpers with fixed inputs, and the page model's visibility marks.
 * Times are passed in as numbers, so no clock is faked. The expected validity texts are Shanghai
 * wall time, which the run's time zone has to match because dayjs formats in local time.
 */
import { describe, expect, it } from 'vitest';
import { Offline, OfflinePage } from '../../utils/download/offline';
import { OfflinePageModel } from '../../utils/download/offline_page_model';
import { offlineCellSize, offlineTitle } from './offline_inside_list_page';
import { storedLine, validityLine } from './offline_list_item';

const HOUR = 60 * 60 * 1000;
// 2026-03-04 09:30 in Shanghai
const MADE = Date.UTC(2026, 2, 4, 1, 30);

describe('validityLine', () => {
  // Columns are case name, days valid, start, current time, text and expired flag; a null text
  // means no line at all.
  it.each<[string, number | null, number | null, number, string | null, boolean]>([
    ['valid until the expiry', 2, MADE, MADE + HOUR, '有效期 2026年03月06日 09时30分', false],
    [
      'valid at the expiry itself',
      1,
      MADE,
      MADE + 24 * HOUR,
      '有效期 2026年03月05日 09时30分',
      false,
    ],
    ['expired after it', 1, MADE, MADE + 24 * HOUR + 1, '已失效，请联网重新刷新数据', true],
    ['no line without a validity', 0, MADE, MADE * 2, null, false],
    ['no line without a start', 3, null, MADE, null, false],
    ['no line for a negative start', 3, -5, MADE, null, false],
  ])('%s', (_name, cacheExpire, cacheTime, now, text, expired) => {
    const line = validityLine({ cacheExpire, cacheTime }, now);
    expect(line === null ? null : line.text).toBe(text);
    expect(line?.expired ?? false).toBe(expired);
  });
});

describe('storedLine', () => {
  it("counts the pack's pages, stored or not, and shows the share only above 0", () => {
    // Three pages count although one has no progress and one is at 40.
    const pages = [100, 40, null].map((progress) => new OfflinePage({ progress }));
    expect(storedLine(new Offline({ progress: 0, offlinePages: pages }))).toBe('共离线3页');
    expect(storedLine(new Offline({ progress: 100 / 3, offlinePages: pages }))).toBe(
      '共离线3页（33.33%）',
    );
  });
});

describe('offlineTitle', () => {
  // Six characters stay whole and the seventh brings the dots. The emoji row has 12 UTF-16 units,
  // so it would be cut if length were counted.
  it.each([
    [null, '离线列表'],
    ['', '离线列表'],
    ['素描静物基础', '素描静物基础'],
    ['素描静物基础教', '素描静物基础...'],
    ['🎨🎨🎨🎨🎨🎨', '🎨🎨🎨🎨🎨🎨'],
  ])('%s gives %s', (name, title) => expect(offlineTitle(name)).toBe(title));
});

describe('offlineCellSize', () => {
  it.each([
    [360, { width: 118, height: (118 / 3) * 4 }],
    [390, { width: 128, height: (128 / 3) * 4 }],
  ])('at %i wide', (screen, size) => {
    // Three columns leave two spaces of 2: (390 - 4) / 3 = 128.67, floored to 128.
    const cell = offlineCellSize(screen, 3);
    expect(cell).toMatchObject(size);
    expect(cell.aspectRatio).toBeCloseTo(size.width / (size.height + 20));
  });
});

describe('OfflinePageModel', () => {
  it('holds pages not on screen and marks exactly the shown ones', () => {
    const model = new OfflinePageModel();
    let told = 0;
    model.addListener(() => told++);
    // Starting visible proves that setting the list hides the pages.
    const pages = [0, 1, 2].map(() => new OfflinePage({ visible: true }));
    model.setOfflinePageList(pages);
    expect(pages.map((p) => p.visible)).toEqual([false, false, false]);
    model.setShowWidgetIndexs([0, 2]);
    model.setShowWidgetIndexs([1]);
    expect(pages.map((p) => p.visible)).toEqual([false, true, false]);
    model.clear();
    expect(model.offlinePageList).toEqual([]);
    // Four calls were made after the listener was added, so one of them stays silent.
    expect(told).toBe(3);
  });
});
