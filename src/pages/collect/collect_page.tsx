/*
 * Hosts the two kinds of favourites as tabs over a swipeable pager. The index in the component's
 * state is the single record of the current tab: it styles the titles and decides which page is
 * built. It changes from two sides, a tap on a title or a swipe of the pager, and the tap also has
 * to move the pager. The view model supplies the tab list, which both the titles and the pager
 * items are mapped from, so their indexes agree.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { TabbarMaterialIndicator } from '../../widgets/tab/tabbar_material_indicator';
import { CollectCloudPage } from './collect_cloud_page';
import { COLLECT_BACKGROUND, CollectMainPage } from './collect_main_page';
import { CollectViewModel } from './view_model/collect_view_model';
import styles from './collect_page.module.css';

const indicator = new TabbarMaterialIndicator('rgb(49, 157, 255)');

/** "/collect": the material favourites and the cloud-disk favourites, one tab each. */
export class CollectPage extends BasePageMixin<object, { index: number }> {
  readonly viewModel = new CollectViewModel();
  private readonly pager = createRef<SwiperRef>();

  constructor(props: object) {
    super(props);
    this.state = { index: 0 };
  }

  override componentDidMount(): void {
    this.putViewModel(this.viewModel);
  }

  /** A tab off screen is not kept: coming back builds it anew. */
  private tabPage(i: number): ReactNode {
    // Returning null unmounts the page, so its view model and loaded folders go with it.
    if (i !== this.state.index) return null;
    return i === 0 ? <CollectMainPage isSinglePage={false} /> : <CollectCloudPage />;
  }

  override render(): ReactNode {
    const { index } = this.state;
    // These props carry a class name of their own. It is joined with the page's below, since a
    // className after the spread would otherwise replace it.
    const tabs = indicator.tabsProps();
    const title = (
      <div className={styles.header}>
        <Tabs
          {...tabs}
          className={`${tabs.className} ${styles.tabs}`}
          activeKey={String(index)}
          onChange={(key) => {
            // Tab keys are the indexes as text, so "1" becomes 1. If the swipe then reports its
            // new index, it sets the same value again.
            this.setState({ index: Number(key) });
            this.pager.current?.swipeTo(Number(key));
          }}
        >
          {this.viewModel.tabList.map((t, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span className={i === index ? styles.selected : styles.normal}>{t.name}</span>
              }
            />
          ))}
        </Tabs>
        <div className={styles.gap} />
      </div>
    );
    return (
      <AppMaterialContainer
        title={title}
        titleColor={COLLECT_BACKGROUND}
        color={COLLECT_BACKGROUND}
        body={
          <Swiper
            ref={this.pager}
            className={styles.pages}
            defaultIndex={0}
            rubberband={false}
            stuckAtBoundary
            indicator={false}
            onIndexChange={(i) => this.setState({ index: i })}
          >
            {this.viewModel.tabList.map((t, i) => (
              <Swiper.Item key={t.name} className={styles.tab} data-testid="collect-tab-page">
                {this.tabPage(i)}
              </Swiper.Item>
            ))}
          </Swiper>
        }
      />
    );
  }
}
