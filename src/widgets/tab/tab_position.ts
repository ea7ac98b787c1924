/** Where a tab indicator sits on its tab. */
export enum TabPosition {
  top = 'top',
  bottom = 'bottom',
}
