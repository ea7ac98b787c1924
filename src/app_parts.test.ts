/*
 * Checks which home tabs a signed-in record leads to, and which page component stands behind each
 * tab. Every case writes a user record through the cache, asks `Config` for the navigation entries
 * and the page elements, and compares both with the expected lists. The real `appParts` are used,
 * so the lazy imports behind the tabs are exercised too.
 */
import { createRef, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from './models/user_dto';
import { CloudDiskMainPage } from './pages/clouddisk/cloud_disk_main_page';
import { CloudDiskWebPage } from './pages/clouddisk/cloud_disk_web_page';
import { LearnFamilyPage } from './pages/learn/learn_family_page';
import { LearnPage } from './pages/learn/learn_page';
import { DynamicPage } from './pages/dynamic/dynamic_page';
import { UserFamilyPage } from './pages/user/user_family_page';
import { UserPage } from './pages/user/user_page';
import { MaterialMainPage } from './pages/material/material_main_page';
import { CacheUtil } from './utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from './utils/preferences_util';
import type { AppSlideContainerHandle } from './widgets/app_slide_container';
import { appParts } from './app_parts';
import { Config } from './conf/config';
import type { TabPageComponent } from './conf/tab_page';

/**
 * Puts an empty in-memory store in place and initialises the preferences on it before a user is
 * written. Null `roles` means nobody is stored at all, which is a different case from a user with
 * an empty list.
 */
async function store(roles: string[] | null, permissions: string[]): Promise<void> {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  if (roles !== null) {
    CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '1' }, roles, permissions }));
  }
}

/**
 * Leaves out "cloud:cloud_disk_new_unable" on purpose: with that permission the cloud tab would
 * show the web page instead.
 */
const ALL = ['im_tab', 'material_tab', 'cloud_tab', 'discover_tab'];

describe('home tabs by role and permission', () => {
  beforeEach(() => {
    // These tests never run `Config.init`, so the page factories have to be assigned by hand.
    Config.homeTabPages = appParts.homeTabPages;
    // Returned so that the runner waits for the store before a test starts.
    return store(null, []);
  });

  // The columns are name, roles, permissions, tab labels and page components; the last two run in
  // parallel, one page for each label. The web cloud disk permission only swaps the page: without
  // "cloud_tab" it adds no tab.
  it.each<[string, string[] | null, string[], string[], unknown[]]>([
    [
      'boss with every tab',
      ['boss', 'admin', 'teacher'],
      ALL,
      ['消息', '素材库', '云盘', '校园', '我'],
      [LearnPage, MaterialMainPage, CloudDiskMainPage, DynamicPage, UserPage],
    ],
    ['teacher without tab rights', ['teacher'], [], ['我'], [UserPage]],
    [
      'student with materials and campus',
      ['student'],
      ['material_tab', 'discover_tab'],
      ['素材库', '校园', '我'],
      [MaterialMainPage, DynamicPage, UserPage],
    ],
    [
      'web cloud disk',
      ['admin'],
      ['cloud_tab', 'cloud:cloud_disk_new_unable'],
      ['云盘', '我'],
      [CloudDiskWebPage, UserPage],
    ],
    [
      'web cloud disk without the tab right',
      ['admin'],
      ['cloud:cloud_disk_new_unable'],
      ['我'],
      [UserPage],
    ],
    [
      'parent without messages',
      ['parent'],
      ['material_tab', 'discover_tab'],
      ['首页'],
      [UserFamilyPage],
    ],
    ['parent with messages', ['parent'], ALL, ['首页', '消息'], [UserFamilyPage, LearnFamilyPage]],
    // a parent role wins over any other role the record lists
    [
      'parent and teacher',
      ['teacher', 'parent'],
      ['im_tab'],
      ['首页', '消息'],
      [UserFamilyPage, LearnFamilyPage],
    ],
    ['nobody stored', null, [], ['我'], [UserPage]],
  ])('%s', async (_name, roles, permissions, labels, pages) => {
    await store(roles, permissions);
    const slideKey = createRef<AppSlideContainerHandle>();
    expect(Config.getNavigationList().map((v) => v.title)).toEqual(labels);
    // The elements hold lazy wrappers, not the pages themselves, so their types cannot be compared
    // with the imported components directly.
    const list = Config.getPageList(slideKey);
    // each tab's page loads on first use: compare the pages the tabs load
    const loaded = await Promise.all(
      list.map((p) => (p.type as TabPageComponent<object>).preload()),
    );
    expect(loaded).toEqual(pages);
  });

  it('hands the slide key to the staff messages tab only', async () => {
    await store(['teacher'], ALL);
    const slideKey = createRef<AppSlideContainerHandle>();
    // A teacher with every tab right has the messages tab first, so the first element is the one
    // that should carry the key.
    const [learn, ...rest] = Config.getPageList(slideKey) as ReactElement<{ slideKey?: unknown }>[];
    expect(learn!.props.slideKey).toBe(slideKey);
    for (const page of rest) expect(page.props.slideKey).toBeUndefined();
  });
});
