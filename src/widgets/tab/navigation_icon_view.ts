import type { ReactNode } from 'react';

/** One item of the index page's bottom navigation. */
export class NavigationIconView {
  constructor(
    readonly icon: ReactNode,
    readonly activeIcon: ReactNode,
    readonly title: string,
  ) {}
}
