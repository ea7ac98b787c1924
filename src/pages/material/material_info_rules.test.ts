/*
 * Pins the detail page's pure rules with tables of inputs and expected results: tabs, sizes,
 * paging, scroll effects, error codes and menu entries. Most rules depend on their arguments
 * alone. The title bar rules also read the current user's permissions from shared state, so their
 * tests install a user first through `withPermissions`. Rows sit on both sides of a limit where a
 * rule has one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { materialKindLabel } from '../../widgets/material/material_permisson_texts';
import {
  collectStep,
  contentPageSize,
  coverBoxSize,
  isContentComplete,
  isMaterialMissing,
  menuNames,
  scrollEffects,
  showsEndLine,
  showsOfflineIcon,
  tabGaps,
  tabSpecs,
} from './material_info_rules';

/**
 * Replaces the preferences store and the cached user, in that order, with `init` awaited in
 * between. The permission rules read what this leaves behind, so a caller must await it before
 * asking them anything.
 */
async function withPermissions(permissions: string[]): Promise<void> {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '9' }, permissions }));
}

describe('the tabs of a kind', () => {
  // The three flags are typed `unknown` so that a row can also pass `undefined`, as for a record
  // that lacks the field.
  const course = (haveAuth: unknown, isCharge: unknown, isTrySee: unknown) => ({
    haveAuth,
    isCharge,
    isTrySee,
  });
  // The badge needs all three conditions at once: rights exactly `false`, charge 1 and try-out 1.
  // Each later course row breaks one of them; unknown rights are `undefined`, which is not
  // `false`, so they give no badge.
  it.each<[string, string, Record<string, unknown>, unknown[]]>([
    ['an e-book', '0', {}, [{ name: '内页' }, { name: '扫码视频' }]],
    ['an atlas', '5', {}, [{ name: '内页' }]],
    ['ordinary courseware', '6', {}, [{ name: '内页' }, { name: '扫码视频' }]],
    [
      'a charged course without rights that may be tried',
      '1',
      course(false, 1, 1),
      [{ name: '课程目录', span: '试看' }, { name: '课程详情' }],
    ],
    ['a course with rights', '1', course(true, 1, 1), [{ name: '课程目录' }, { name: '课程详情' }]],
    ['a free course', '1', course(false, 0, 1), [{ name: '课程目录' }, { name: '课程详情' }]],
    [
      'a course without try-outs',
      '1',
      course(false, 1, 0),
      [{ name: '课程目录' }, { name: '课程详情' }],
    ],
    [
      'a course whose rights are unknown',
      '1',
      course(undefined, 1, 1),
      [{ name: '课程目录' }, { name: '课程详情' }],
    ],
    ['another kind', '3', {}, []],
  ])('%s', (_name, type, record, expected) => {
    // `toEqual` ignores properties that are `undefined`, so this checks the visible tabs and
    // badges, not whether a `span` key exists.
    expect(tabSpecs(type, record)).toEqual(expected);
  });
});

describe('sizes and paging', () => {
  // The limit is exclusive: 700 still gets the smaller page, and 701 is the first width with the
  // larger one.
  it.each([
    [390, 99],
    [700, 99],
    [701, 110],
  ])('a screen %i wide asks for %i inner pages at a time', (width, size) => {
    expect(contentPageSize(width)).toBe(size);
  });

  // Only kind '0' has an upright cover. Its height of 133.5 is also the cover height used in the
  // scroll cases below.
  it.each([
    ['0', { width: 100, height: 133.5 }],
    ['1', { width: 176, height: 110 }],
    ['5', { width: 176, height: 110 }],
    ['6', { width: 176, height: 110 }],
    ['3', null],
  ])('kind %s has the cover box %j', (type, box) => {
    expect(coverBoxSize(type)).toEqual(box);
  });

  // The two rules part when the total is 0. With 12 loaded the list is not complete, because no
  // total was reported, but the end line shows since 12 is at least 0.
  it.each([
    [0, 0, false, false],
    [0, 12, false, true],
    [30, 29, false, false],
    [30, 30, true, true],
  ])('total %i with %i loaded: complete %s, end line %s', (total, loaded, complete, end) => {
    expect(isContentComplete(total, loaded)).toBe(complete);
    expect(showsEndLine(total, loaded)).toBe(end);
  });

  // The label goes by the numeric kind of a record. The string '0', which the tab and size rules
  // accept as a kind, gets the dash here.
  it.each<[unknown, string]>([
    [0, '电子书'],
    [1, '课程'],
    [9, '3D'],
    // no kind of the library
    [12, '-'],
    ['0', '-'],
    [null, '-'],
  ])('the kind label of %j is %s', (type, label) => {
    expect(materialKindLabel(type)).toBe(label);
  });
});

// Half of the 169.5 threshold, 84.75, gives opacity 0.5. Past the threshold the gap grows pixel by
// pixel: 30 beyond gives 30, while 80 beyond stops at the tab bar's 52. With the introduction the
// threshold is 219.5, so 169.5 is still short of full opacity. A negative scroll clamps both
// values to 0.
describe('scroll effects', () => {
  // an e-book: cover 133.5 + 16 + 20, and 50 with the introduction card
  it.each([
    [0, false, 0, 0],
    [84.75, false, 0.5, 0],
    [169.5, false, 1, 0],
    [169.5 + 30, false, 1, 30],
    [169.5 + 80, false, 1, 52],
    [219.5, true, 1, 0],
    [169.5, true, 169.5 / 219.5, 0],
    [-20, false, 0, 0],
  ])(
    'at %f pixels (introduction %s) the title shows at %f and the gap is %f',
    (pixels, intro, opacity, gap) => {
      const e = scrollEffects(pixels, 133.5, intro);
      // Opacity is a quotient and may carry rounding error, so it is compared to six places; the
      // gap is compared exactly.
      expect(e.opacity).toBeCloseTo(opacity, 6);
      expect(e.gap).toBe(gap);
    },
  );

  // The selected tab keeps 0 because its index matches, wherever it stands: index 0 gives [0, 52],
  // index 1 with a gap of 30 gives [30, 0].
  it('moves only the tabs that are not selected, and none while there is no gap', () => {
    expect(tabGaps(2, 0, 52)).toEqual([0, 52]);
    expect(tabGaps(2, 1, 30)).toEqual([30, 0]);
    expect(tabGaps(2, 1, 0)).toEqual([0, 0]);
  });
});

describe('decisions', () => {
  // Just the three listed codes count as missing. Others, such as 500 or -1, are ordinary
  // failures.
  it.each([
    [51001, true],
    [51002, true],
    [51003, true],
    [500, false],
    [-1, false],
  ])('details failing with %i count as missing: %s', (code, missing) => {
    expect(isMaterialMissing(new ApiError(new Result(code, 'x')))).toBe(missing);
  });

  // The message holds a listed code on purpose: the rule looks at the error's class and `code`,
  // never at its text.
  it('a plain error is no missing material', () => {
    expect(isMaterialMissing(new Error('51001'))).toBe(false);
  });

  // Mark 0 asks for a folder first, mark 1 goes straight to status 0, and both 2 and an absent
  // mark go to status 1.
  it.each<[unknown, ReturnType<typeof collectStep>]>([
    [0, { chooseFolder: true }],
    [1, { chooseFolder: false, status: 0 }],
    [2, { chooseFolder: false, status: 1 }],
    [undefined, { chooseFolder: false, status: 1 }],
  ])('a collection mark of %j leads to %j', (mark, step) => {
    expect(collectStep(mark)).toEqual(step);
  });
});

describe('the title bar by permission and kind', () => {
  // Every right the title bar rules look at, so a kind tested with this list loses entries through
  // its kind alone.
  const ALL = [
    'material_picview_share',
    'material_picview_cloud_add',
    'material_picview_cache',
    'extend:offline:image',
  ];
  beforeEach(() => withPermissions(ALL));

  // The 'offline' menu entry and the offline icon hang on different rights:
  // `material_picview_cache` for the entry, `extend:offline:image` for the icon. Kind '1' holds
  // both rights and still gets neither, having no paged inner pages.
  it.each([
    ['0', ALL, ['im', 'clouddisk', 'offline'], true],
    ['5', ALL, ['im', 'clouddisk', 'offline'], true],
    ['6', ALL, ['im', 'clouddisk', 'offline'], true],
    ['1', ALL, ['im', 'clouddisk'], false],
    ['0', ['material_picview_share'], ['im'], false],
    ['0', ['material_picview_cache'], ['offline'], false],
    ['0', ['extend:offline:image'], [], true],
    ['0', [], [], false],
  ])('kind %s with %j offers %j; offline icon %s', async (type, permissions, names, icon) => {
    // Replaces the user set before each test with the row's own rights; the checks below read that
    // user.
    await withPermissions(permissions);
    expect(menuNames(type)).toEqual(names);
    expect(showsOfflineIcon(type)).toBe(icon);
  });
});
