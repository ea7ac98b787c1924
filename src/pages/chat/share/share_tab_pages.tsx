/*
 * Shows a tab bar over a stack of pages and holds the index of the current one. Choosing a tab
 * sets the index, the next render adds it to the set of visited tabs, and the pages in that set
 * are rendered with all but the current one hidden. Hiding instead of unmounting is what keeps a
 * page's picks and scroll state.
 */
import { Tabs } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { Application } from '../../../conf/application';
import { TabbarMaterialIndicator } from '../../../widgets/tab/tabbar_material_indicator';
import styles from './share_tab_pages.module.css';

export interface ShareTabPagesProps {
  titles: readonly string[];
  /** A tab's page, built on its first showing and then kept with what it holds. */
  renderPage: (index: number) => ReactNode;
  testId?: string;
}

const indicator = new TabbarMaterialIndicator(Application.bodyColor);

/** The pickers' sideways-scrolling tab bar over pages that stay alive while others are shown. */
export function ShareTabPages({ titles, renderPage, testId }: ShareTabPagesProps) {
  const [index, setIndex] = useState(0);
  const visited = useRef(new Set<number>());
  // Must run before the pages are mapped below, so that a tab's page appears in the same render
  // that first selects it. Tab 0 is in from the start.
  visited.current.add(index);
  return (
    <div className={styles.body} data-testid={testId}>
      <div className={styles.tabBar}>
        <Tabs
          {...indicator.tabsProps()}
          activeKey={String(index)}
          onChange={(key) => setIndex(Number(key))}
        >
          {titles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={<span className={styles.tabTitle}>{title}</span>} />
          ))}
        </Tabs>
      </div>
      <div className={styles.pages}>
        {titles.map((title, i) =>
          visited.current.has(i) ? (
            <div
              key={i}
              className={styles.tabPage}
              hidden={i !== index}
              data-testid="share-tab-page"
              data-tab={title}
            >
              {renderPage(i)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
