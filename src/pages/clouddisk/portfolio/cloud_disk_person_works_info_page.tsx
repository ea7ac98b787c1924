/*
 * Shows the works of one folder as a grid grouped by date, under a strip that picks the year,
 * month or day grouping and a date. The page holds little state of its own: taps, picked dates,
 * refreshes and batch commands go to the view model, and the builder in `render` draws again from
 * its fields. Batch mode swaps the upload button for an action bar and turns the cells into
 * toggles. Upload rights are worked out once, when the page is constructed, and decide whether the
 * upload and transfer buttons appear.
 */
import { Badge, DatePicker } from 'antd-mobile';
import type { ReactNode } from 'react';
import choosedIcon from '../../../assets/images/ic_cloud_batch_choosed.png';
import unchoosedIcon from '../../../assets/images/ic_cloud_batch_unchoosed.png';
import transferIcon from '../../../assets/images/ic_cloud_trasfer.png';
import videoPlayIcon from '../../../assets/images/ic_materail_video_play.png';
import tagsDownIcon from '../../../assets/images/ic_material_tags_down.png';
import { Application } from '../../../conf/application';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { StringVerify } from '../../../utils/string_verify';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import { ListClassicalDogHeader } from '../../../widgets/refresh/list_classical_dog_header';
import { ListClassicalEmptyFooter } from '../../../widgets/refresh/list_classical_empty_footer';
import { RefreshList } from '../../../widgets/refresh/refresh_list';
import { CloudDiskPersonWorksInfoViewModel } from '../view_model/cloud_disk_person_works_info_view_model';
import { CloudDiskBatchHandlerWidget } from '../widgets/cloud_disk_batch_handler_widget';
import { CloudDiskDragButton } from '../widgets/cloud_disk_drag_button';
import { CloudDiskUploadMethodWidget } from '../widgets/cloud_disk_upload_method_widget';
import { CoverSquare, portfolioCellWidth } from './cloud_disk_person_works_page';
import { portfolioRights } from './portfolio_rights';
import styles from './portfolio_info.module.css';

export interface CloudDiskPersonWorksInfoPageProps {
  /** The folder's id. */
  id: string;
  /** The folder's name. */
  title: string;
  /** The portfolio's owner; "" for the signed-in user. */
  userId: string;
}

/**
 * `dateTypeIndex` indexes both this list and `PRECISIONS`, so the two must keep the same order and
 * length.
 */
const TABS = ['按年', '按月', '按日'];
const PRECISIONS = ['year', 'month', 'day'] as const;
/**
 * Months count from zero, so this is midnight on 1 January 2020 in local time, the earliest date
 * the picker offers.
 */
const EARLIEST = new Date(2020, 0, 1, 0, 0, 0);

/** One portfolio folder's works, grouped by date, with uploads, previews and batch actions. */
export class CloudDiskPersonWorksInfoPage extends BasePageMixin<CloudDiskPersonWorksInfoPageProps> {
  readonly viewModel: CloudDiskPersonWorksInfoViewModel;
  readonly isSelf: boolean;
  /**
   * Gates both the transfer button in the title bar and the floating upload button.
   */
  readonly canUpload: boolean;

  constructor(props: CloudDiskPersonWorksInfoPageProps) {
    super(props);
    this.isSelf = props.userId === '';
    this.canUpload = portfolioRights(this.isSelf).upload;
    // Created once per mounted page from the first props, so a later change of `id` does not reach
    // it; another folder needs a fresh mount.
    this.viewModel = new CloudDiskPersonWorksInfoViewModel(props.id);
  }

  override componentDidMount(): void {
    // The context is set before the view model is registered, so that it is already in place for
    // whatever registration sets going.
    this.viewModel.context = this.buildContext;
    this.putViewModel(this.viewModel);
  }

  /**
   * Asks for a date as fine as the selected tab: with index 1 the picker stops at the month. It
   * opens on the present day, which is also its upper limit, so future dates can't be picked.
   */
  private async onClickTime(): Promise<void> {
    const vm = this.viewModel;
    const picked = await DatePicker.prompt({
      precision: PRECISIONS[vm.dateTypeIndex] ?? 'year',
      min: EARLIEST,
      max: new Date(),
      defaultValue: new Date(),
      title: '选择日期',
    });
    // Closing the picker without confirming yields null, and the date shown before then stays.
    if (picked !== null) vm.pickedDate(picked);
  }

  /**
   * Draws the tabs and the date button. A tab tap only passes its index to the view model, and the
   * highlight follows `dateTypeIndex` at the next build. Every tab keeps its underline element,
   * transparent when unselected, so that switching doesn't shift the layout.
   */
  private banner(vm: CloudDiskPersonWorksInfoViewModel): ReactNode {
    return (
      <div className={styles.banner}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === vm.dateTypeIndex}
              className={styles.tab}
              onClick={() => vm.nowMonthIndex(i)}
            >
              <span className={i === vm.dateTypeIndex ? styles.tabOn : styles.tabOff}>{label}</span>
              <span
                className={styles.underline}
                style={{ background: i === vm.dateTypeIndex ? '#1271FF' : 'transparent' }}
              />
            </button>
          ))}
        </div>
        <span className={styles.spring} />
        <button
          type="button"
          className={styles.date}
          data-testid="portfolio-date"
          onClick={() => void this.onClickTime()}
        >
          {vm.dateText + ' '}
        </button>
        <img src={tagsDownIcon} alt="" className={styles.down} />
      </div>
    );
  }

  /**
   * Draws one square work. The video mark depends on the work's own `url`, not on its cover.
   * Outside batch mode `aria-pressed` is undefined, so React leaves the attribute out and the cell
   * reads as a plain button.
   */
  private cell(vm: CloudDiskPersonWorksInfoViewModel, entry: JsonMap, w: number, key: string) {
    // This writes to the view model's own record while drawing. Only a missing flag is filled in,
    // so a tick already set survives later builds.
    if (!('select' in entry)) entry['select'] = false;
    // The record is untyped JSON, so a missing or non-text address becomes empty text before it is
    // used.
    const url = typeof entry['url'] === 'string' ? entry['url'] : '';
    const cover = typeof entry['coverUrl'] === 'string' ? entry['coverUrl'] : '';
    return (
      <button
        key={key}
        type="button"
        className={styles.cell}
        style={{ width: w, height: w }}
        data-testid="portfolio-entry"
        data-name={String(entry['name'] ?? '')}
        aria-pressed={vm.isBatch ? entry['select'] === true : undefined}
        onClick={() => vm.onClickItem(entry)}
      >
        <CoverSquare url={cover} width={w} />
        {StringVerify.isVideo(url) && <img className={styles.play} src={videoPlayIcon} alt="" />}
        {vm.isBatch && (
          <img
            className={styles.tick}
            src={entry['select'] === true ? choosedIcon : unchoosedIcon}
            alt=""
          />
        )}
      </button>
    );
  }

  /**
   * Builds the scrolling list with the floating controls over it. An empty list shows the tips
   * view and drops the footer. Group and cell keys include their position, so repeated titles or
   * ids don't clash. In batch mode an 80-pixel spacer ends the list, which lets the last row
   * scroll clear of the action bar.
   */
  override pageBodyBuild(_context: BuildContext): ReactNode {
    const vm = this.viewModel;
    const columns = vm.isIpad ? 6 : 3;
    // A screen width of 0 counts as not known, and the window's width is used instead. The same
    // cell width sets both the grid columns and the squares, so they stay aligned.
    const w = portfolioCellWidth(Application.screenWidth || window.innerWidth, columns);
    return (
      <div className={styles.sheet}>
        <RefreshList
          ref={vm.refreshController}
          className={styles.list}
          header={new ListClassicalDogHeader()}
          footer={vm.isEmpty ? null : new ListClassicalEmptyFooter()}
          onRefresh={() => vm.requestData({ resetRequest: true })}
        >
          {this.banner(vm)}
          {vm.isEmpty &&
            this.bulidTipsView(vm, {
              emptyMsg: '抱歉，列表为空哦',
              emptyBtn: '刷新',
              errorMsg: '当前网络不可用，请检查您的网络设置',
              errorBtn: '重新加载',
            })}
          {vm.dataList.map((group, gi) => (
            <section
              key={`${gi}:${group.title}`}
              className={styles.group}
              data-testid="portfolio-group"
            >
              <div className={styles.groupTitle}>{String(group.title)}</div>
              <div
                className={styles.grid}
                style={{ gridTemplateColumns: `repeat(${columns}, ${w}px)` }}
              >
                {group.list.map((entry, i) =>
                  this.cell(vm, entry, w, `${i}:${String(entry['id'])}`),
                )}
              </div>
            </section>
          ))}
          {vm.isBatch && <div style={{ height: 80 }} />}
        </RefreshList>
        {!vm.isBatch && this.canUpload && (
          <CloudDiskDragButton
            bottom={0}
            lowest={20 + Application.bottomBarHeight}
            onTap={() =>
              void CloudDiskUploadMethodWidget.show(
                vm.context,
                1,
                (e) => vm.uploadMethodAction(e),
                {
                  isPersonWorksMenu: true,
                  isSelf: this.isSelf,
                },
              )
            }
          />
        )}
        {vm.isBatch && (
          <div className={styles.batch} style={{ paddingBottom: Application.bottomBarHeight }}>
            <CloudDiskBatchHandlerWidget callback={(code) => vm.onClickBatch(code)} />
          </div>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => {
          // Set again on every build, so that handlers which navigate or open a sheet through
          // `vm.context` use the page's present context.
          vm.context = this.buildContext;
          // The badge shows the upload count from 1 upwards: 3 gives "3", while 0 gives null and
          // no badge. Without upload rights the title bar gets no menu at all.
          return (
            <AppMaterialContainer
              titleText={this.props.title}
              menus={
                this.canUpload ? (
                  <button
                    type="button"
                    className={styles.transfer}
                    aria-label="传输列表"
                    onClick={() => Routers.goCloudDiskTransferPage(vm.context)}
                  >
                    <Badge
                      content={vm.uploadNum >= 1 ? String(vm.uploadNum) : null}
                      style={{ '--right': '2px', '--top': '2px', fontSize: 10 }}
                    >
                      <img src={transferIcon} alt="" className={styles.transferIcon} />
                    </Badge>
                  </button>
                ) : undefined
              }
              body={
                <div className={styles.page} data-testid="portfolio-info-page">
                  {this.pageBodyBuild(this.buildContext)}
                </div>
              }
            />
          );
        }}
      />
    );
  }
}
