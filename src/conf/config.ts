import { createElement, type ReactElement, type ReactNode } from 'react';
import icTabCloudNormal from '../assets/images/ic_tab_cloud_normal.png';
import icTabCloudPress from '../assets/images/ic_tab_cloud_press.png';
import icTabDynamicNormal from '../assets/images/ic_tab_dynamic_normal.png';
import icTabDynamicPress from '../assets/images/ic_tab_dynamic_press.png';
import icTabHomeNormal from '../assets/images/ic_tab_home_normal.png';
import icTabHomePress from '../assets/images/ic_tab_home_press.png';
import icTabMaterialNormal from '../assets/images/ic_tab_material_normal.png';
import icTabMaterialPress from '../assets/images/ic_tab_material_press.png';
import icTabUserNormal from '../assets/images/ic_tab_user_normal.png';
import icTabUserPress from '../assets/images/ic_tab_user_press.png';
import {
  CloudDiskMainPage,
  CloudDiskWebPage,
  DynamicPage,
  LearnFamilyPage,
  LearnPage,
  MaterialMainPage,
  UserFamilyPage,
  UserPage,
} from '../pages/common/tab_placeholder_page';
import { CacheUtil } from '../utils/cache_util';
import { StudioPermissionList } from '../utils/studio_permission_list';
import type { SlideKey } from '../widgets/app_slide_container';
import { NavigationIconView } from '../widgets/tab/navigation_icon_view';
import { AppEnv } from './app_env';
import styles from './config.module.css';
import { Settings } from './settings';

let pro: AppEnv | undefined;
let proGray: AppEnv | undefined;
let test: AppEnv | undefined;

/** One tab of the index page: its bar item, its page and when the user has it. */
interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  page: (slideKey: SlideKey) => ReactElement;
  shown: () => boolean;
}

const always = () => true;

const parentTabs: readonly HomeTab[] = [
  {
    label: '首页',
    icon: icTabUserNormal,
    selectedIcon: icTabUserPress,
    page: () => createElement(UserFamilyPage),
    shown: always,
  },
  {
    label: '消息',
    icon: icTabHomeNormal,
    selectedIcon: icTabHomePress,
    page: () => createElement(LearnFamilyPage),
    shown: () => StudioPermissionList.existIMTabPermission(),
  },
];

const staffTabs: readonly HomeTab[] = [
  {
    label: '消息',
    icon: icTabHomeNormal,
    selectedIcon: icTabHomePress,
    page: (slideKey) => createElement(LearnPage, { slideKey }),
    shown: () => StudioPermissionList.existIMTabPermission(),
  },
  {
    label: '素材库',
    icon: icTabMaterialNormal,
    selectedIcon: icTabMaterialPress,
    page: () => createElement(MaterialMainPage),
    shown: () => StudioPermissionList.existMaterialTabPermission(),
  },
  {
    label: '云盘',
    icon: icTabCloudNormal,
    selectedIcon: icTabCloudPress,
    page: () =>
      StudioPermissionList.existCloudDiskNewUnablePermission()
        ? createElement(CloudDiskWebPage)
        : createElement(CloudDiskMainPage),
    shown: () => StudioPermissionList.existCloudTabPermission(),
  },
  {
    label: '校园',
    icon: icTabDynamicNormal,
    selectedIcon: icTabDynamicPress,
    page: () => createElement(DynamicPage),
    shown: () => StudioPermissionList.existDiscoverTabPermission(),
  },
  {
    label: '我',
    icon: icTabUserNormal,
    selectedIcon: icTabUserPress,
    page: () => createElement(UserPage),
    shown: always,
  },
];

/** The stored user's tabs in bar order. */
function homeTabs(): HomeTab[] {
  const parent = CacheUtil.getUserInfo()?.existParentRole() ?? false;
  return (parent ? parentTabs : staffTabs).filter((tab) => tab.shown());
}

function tabIcon(src: string): ReactElement {
  return createElement('img', {
    src,
    width: 28,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    className: styles.tabIcon,
  });
}

/** The environments and the current one; start-up and SDK steps are added by the shell. */
export class Config {
  static get confit_pro(): AppEnv {
    return (pro ??= AppEnv.of(
      'pro',
      '线上环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.pro,
    ));
  }

  static get confit_pro_gray(): AppEnv {
    return (proGray ??= AppEnv.of(
      'pro_gray',
      '预发布环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.proGray,
    ));
  }

  static get confit_test(): AppEnv {
    return (test ??= AppEnv.of(
      'test',
      '测试环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.test,
    ));
  }

  static get appEnvlist(): AppEnv[] {
    return [Config.confit_pro, Config.confit_pro_gray, Config.confit_test];
  }

  private static current: AppEnv | undefined;

  static get appEnv(): AppEnv {
    return (Config.current ??= Config.confit_pro);
  }

  static set appEnv(env: AppEnv) {
    Config.current = env;
  }

  // Home tabs of the index page

  /** The bar items of the stored user's tabs. */
  static getNavigationList(): NavigationIconView[] {
    return homeTabs().map(
      (tab) => new NavigationIconView(tabIcon(tab.icon), tabIcon(tab.selectedIcon), tab.label),
    );
  }

  /** The pages of the stored user's tabs, in bar order; the slide key goes to the messages tab. */
  static getPageList(slideKey: SlideKey): ReactElement[] {
    return homeTabs().map((tab) => tab.page(slideKey));
  }

  /** One equal-width cell of the badge row over the bottom bar: `child` at the item's top right. */
  static bulidDtoWidget({ child }: { child?: ReactNode } = {}): ReactElement {
    const box =
      child === undefined
        ? null
        : createElement(
            'div',
            { className: styles.badgeBox },
            createElement('div', { className: styles.badgeSpot }, child),
          );
    return createElement('div', { className: styles.badgeCell }, box);
  }
}
