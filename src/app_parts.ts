/*
 * Binds the app's pages to the configuration without loading them. Each tab page is wrapped by
 * `tabPage` with a name and a loader, and the loader's dynamic import runs only when the page is
 * wanted. The factories then make elements from these wrappers, so building the tab list needs no
 * page module yet.
 */
import { createElement } from 'react';
import type { AppParts, HomeTabPages } from './conf/config';
import { tabPage } from './conf/tab_page';

// Tab pages load with the index page, not with the app.
const learnTabs = async () => (await import('./pages/learn/learn_tabs')).loadLearnTabs();
const UserFamilyPage = tabPage(
  'UserFamilyPage',
  async () => (await import('./pages/user/user_family_page')).UserFamilyPage,
);
/**
 * Both message pages go through `learnTabs`, which first awaits the module and then the result of
 * its loader function.
 */
const LearnFamilyPage = tabPage('LearnFamilyPage', async () => (await learnTabs()).LearnFamilyPage);
const LearnPage = tabPage('LearnPage', async () => (await learnTabs()).LearnPage);
const MaterialMainPage = tabPage(
  'MaterialMainPage',
  async () => (await import('./pages/material/material_main_page')).MaterialMainPage,
);
const CloudDiskMainPage = tabPage(
  'CloudDiskMainPage',
  async () => (await import('./pages/clouddisk/cloud_disk_main_page')).CloudDiskMainPage,
);
const CloudDiskWebPage = tabPage(
  'CloudDiskWebPage',
  async () => (await import('./pages/clouddisk/cloud_disk_web_page')).CloudDiskWebPage,
);
const DynamicPage = tabPage(
  'DynamicPage',
  async () => (await import('./pages/dynamic/dynamic_page')).DynamicPage,
);
const UserPage = tabPage('UserPage', async () => (await import('./pages/user/user_page')).UserPage);

const homeTabPages: HomeTabPages = {
  UserFamilyPage: () => createElement(UserFamilyPage),
  LearnFamilyPage: () => createElement(LearnFamilyPage),
  // The only factory that uses the slide key; the others ignore the argument they are called with.
  LearnPage: (slideKey) => createElement(LearnPage, { slideKey }),
  MaterialMainPage: () => createElement(MaterialMainPage),
  CloudDiskMainPage: () => createElement(CloudDiskMainPage),
  CloudDiskWebPage: () => createElement(CloudDiskWebPage),
  DynamicPage: () => createElement(DynamicPage),
  UserPage: () => createElement(UserPage),
};

/**
 * The pages, handed to the configuration by the entry at start-up: nothing below the pages
 * imports one.
 */
export const appParts: AppParts = {
  // Imported when called, because a static import of the route table would tie it to the loading
  // of this module.
  routeTable: async () => (await import('./route_table')).routeTable,
  homeTabPages,
};
