import { Badge, Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import storageIcon from '../../assets/images/ic_cloud_storage.png';
import transferIcon from '../../assets/images/ic_cloud_trasfer.png';
import { Application } from '../../conf/application';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { TipStatus } from '../../mvp/viewmodel/base_view_model';
import { Routers } from '../../routers/routers';
import { WebRouter } from '../../utils/web/web_router';
import { PageTipsView } from '../../mvp/viewmodel/page_tips_view';
import { TabbarMaterialIndicator } from '../../widgets/tab/tabbar_material_indicator';
import { CloudDiskSubPage } from './cloud_disk_sub_page';
import { CloudDiskMainViewModel } from './view_model/cloud_disk_main_view_model';
import styles from './cloud_disk_main_page.module.css';

const indicator = new TabbarMaterialIndicator(Application.bodyColor);
/** A sideways move this long, and mostly sideways, switches the tab. */
const SWIPE = 60;

interface State {
  index: number;
  /** The spaces shown so far: only they are built, and they stay built. */
  visited: ReadonlySet<number>;
}

/** The index page's cloud-disk tab: one browser per permitted space, with transfers and storage. */
export class CloudDiskMainPage extends BasePageMixin<object, State> {
  readonly viewModel = new CloudDiskMainViewModel();
  private touchStart: { x: number; y: number } | null = null;

  constructor(props: object) {
    super(props);
    this.state = { index: 0, visited: new Set([0]) };
    // the tabs are decided before the first build
    this.putViewModel(this.viewModel);
  }

  private readonly rebuild = () => this.forceUpdate();

  override componentDidMount(): void {
    this.viewModel.addListener(this.rebuild);
  }

  override componentWillUnmount(): void {
    this.viewModel.removeListener(this.rebuild);
    super.componentWillUnmount();
  }

  private select(index: number): void {
    const count = this.viewModel.tabList.length;
    if (index < 0 || index >= count || index === this.state.index) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState((s) => ({ index, visited: new Set(s.visited).add(index) }));
  }

  private header(): ReactNode {
    const vm = this.viewModel;
    const storage = vm.isStorageEnable;
    return (
      <div className={styles.header} style={{ paddingTop: Application.statusBarHeight }}>
        <div className={styles.tabs}>
          <Tabs
            {...indicator.tabsProps()}
            activeKey={String(this.state.index)}
            onChange={(key) => this.select(Number(key))}
          >
            {vm.tabList.map((tab, i) => (
              <Tabs.Tab
                key={String(i)}
                title={
                  <span className={i === this.state.index ? styles.chosen : styles.label}>
                    {tab.name}
                  </span>
                }
              />
            ))}
          </Tabs>
        </div>
        <button
          type="button"
          className={styles.icon}
          aria-label="传输列表"
          onClick={() => Routers.goCloudDiskTransferPage(this.buildContext)}
        >
          <Badge
            content={vm.uploadNum >= 1 ? String(vm.uploadNum) : null}
            style={{ '--right': '2px', '--top': '2px', fontSize: 10 }}
          >
            <img src={transferIcon} alt="" className={styles.iconImage} />
          </Badge>
        </button>
        {storage && (
          <button
            type="button"
            className={styles.icon}
            style={{ marginLeft: 16 }}
            aria-label="云盘容量"
            onClick={() => WebRouter.goWebView(this.buildContext, 'clouddisk-space')}
          >
            <img src={storageIcon} alt="" className={styles.iconImage} />
          </button>
        )}
        <div className={styles.endGap} />
      </div>
    );
  }

  override render(): ReactNode {
    const vm = this.viewModel;
    return (
      <div
        className={styles.page}
        data-testid="cloud-disk-main"
        onTouchStart={(e) => {
          const t = e.touches[0];
          this.touchStart = t === undefined ? null : { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const start = this.touchStart;
          const t = e.changedTouches[0];
          this.touchStart = null;
          if (start === null || t === undefined) return;
          const dx = t.clientX - start.x;
          if (Math.abs(dx) >= SWIPE && Math.abs(dx) > 2 * Math.abs(t.clientY - start.y)) {
            this.select(this.state.index + (dx < 0 ? 1 : -1));
          }
        }}
      >
        {this.header()}
        <div className={styles.body}>
          {vm.tabList.length === 0 ? (
            <PageTipsView status={TipStatus.Empty} />
          ) : (
            // a space is built when first shown, and stays built while another is shown
            vm.tabList.map((tab, i) => (
              <div
                key={tab.belongType}
                className={styles.space}
                style={{ display: i === this.state.index ? 'block' : 'none' }}
              >
                {this.state.visited.has(i) && (
                  <CloudDiskSubPage
                    folderItem={{ id: '0', belongType: tab.belongType }}
                    searchText=""
                    showTitleView
                    wantKeepAlive
                  />
                )}
              </div>
            ))
          )}
        </div>
      </div>
    );
  }
}
