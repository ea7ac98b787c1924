/**
 * The messages tabs' code, fetched in two steps so that the start-up chunk names only this
 * small part, not everything the tabs share with other pages.
 */
export const loadLearnTabs = () => import('./learn_tab_pages');
