/*
 * Checks which sub-tabs a user gets from the admin flag and the set of rights, and in which order,
 * then which web route each tab carries. The rights check is a plain lookup in the row's list, so
 * no signed-in user is needed.
 */
import { describe, expect, it } from 'vitest';
import { dynamicSubTabs } from './dynamic_sub_tabs';

/**
 * The cockpit right must stay first: a case below removes it with slice(1).
 */
const ALL = [
  'discover_cockpit',
  'discover_tab_info',
  'discover_campus',
  'discover_micro_campus',
  'discover_moments',
];

describe('the discover tab’s sub-tabs', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['an admin with every right', true, ALL, ['驾驶舱', '校内资讯', '机构', '微校', '禾友社']],
    ['a holder of every right who is no admin', false, ALL, ['校内资讯', '机构', '微校', '禾友社']],
    [
      'an admin without the cockpit right',
      true,
      ALL.slice(1),
      ['校内资讯', '机构', '微校', '禾友社'],
    ],
    ['a user with the feed only', false, ['discover_moments'], ['禾友社']],
    ['a user with none', true, [], []],
  ])('%s', (_name, admin, rights, titles) => {
    expect(dynamicSubTabs(admin, (p) => rights.includes(p)).map((t) => t.title)).toEqual(titles);
  });

  // The null at the end stands for the feed, which has no web route.
  it('shows the studio pages by their route names and the feed by none', () => {
    expect(dynamicSubTabs(true, () => true).map((t) => t.routeName)).toEqual([
      'organizationmanage-cockpit',
      'information-index',
      'admission-microschool-news',
      'micro-campus',
      null,
    ]);
  });
});
