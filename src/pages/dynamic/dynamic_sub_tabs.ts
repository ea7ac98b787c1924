/** The discover tab's sub-tabs: a studio web page by its route name, or the campus feed. */
export interface DynamicSubTab {
  title: string;
  /** The web route of a studio tab; null for "禾友社". */
  routeName: string | null;
}

interface SubTabRow extends DynamicSubTab {
  permission: string;
  /** The cockpit is for admins only. */
  adminOnly?: boolean;
}

const ROWS: readonly SubTabRow[] = [
  {
    title: '驾驶舱',
    routeName: 'organizationmanage-cockpit',
    permission: 'discover_cockpit',
    adminOnly: true,
  },
  { title: '校内资讯', routeName: 'information-index', permission: 'discover_tab_info' },
  { title: '机构', routeName: 'admission-microschool-news', permission: 'discover_campus' },
  { title: '微校', routeName: 'micro-campus', permission: 'discover_micro_campus' },
  { title: '禾友社', routeName: null, permission: 'discover_moments' },
];

/** The sub-tabs the user has, in display order; `admin` is false without a signed-in user. */
export function dynamicSubTabs(
  admin: boolean,
  has: (permission: string) => boolean,
): DynamicSubTab[] {
  return ROWS.filter((r) => has(r.permission) && (r.adminOnly !== true || admin)).map(
    ({ title, routeName }) => ({ title, routeName }),
  );
}
