/*
 * Shows what can be done with one entry in a panel split into a card, an icon group, an encryption
 * row, plain or switch rows and a delete button. Each operation model is sorted into its group by
 * its icon and type, and a tap passes it to the view model, which acts and can close the sheet
 * through its `close` hook. The panel's height is computed from the same operations, so the groups
 * and their sizes must change together. The page draws itself again whenever the view model
 * notifies.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import copyIcon from '../../../assets/images/ic_cloud_copy.png';
import downloadIcon from '../../../assets/images/ic_cloud_download.png';
import lockIcon from '../../../assets/images/ic_cloud_lock_pwd.png';
import arrowIcon from '../../../assets/images/ic_item_break.png';
import playIcon from '../../../assets/images/ic_materail_video_play.png';
import shareIcon from '../../../assets/images/ic_share_im.png';
import { Application } from '../../../conf/application';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import type { BuildContext } from '../../../routers/build_context';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import type { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import type { CloudDiskMoreOperationModel } from '../model/cloud_disk_more_operation_model';
import { CloudDiskMoreOperationType as Op } from '../model/cloud_disk_more_operation_type';
import { CloudDiskMoreOperationViewModel } from '../view_model/cloud_disk_more_operation_view_model';
import { CloudDiskFileImageWidget } from './cloud_disk_file_image_widget';
import { showCloudDiskSheet, type SheetClose } from './cloud_disk_sheet';
import styles from './cloud_disk_more_operation_page.module.css';

/**
 * Maps the path an operation carries to the bundled image. A path missing here gives an empty
 * image source, so a new icon operation needs its entry added.
 */
const ICONS: Readonly<Record<string, string>> = {
  'assets/images/ic_share_im.png': shareIcon,
  'assets/images/ic_cloud_download.png': downloadIcon,
  'assets/images/ic_cloud_copy.png': copyIcon,
};

/**
 * Pixel sizes used to add up the panel: the space before each group, one row, and the line between
 * two rows.
 */
const GAP = 12;
const ROW = 56;
const ROW_LINE = 0.5;

/**
 * Keeps what no other group draws. The height and the drawing both call this, so they can't
 * disagree on the number of rows.
 */
function rowOperations(operations: readonly CloudDiskMoreOperationModel[]) {
  return operations.filter((o) => !o.hasIcon && o.type !== Op.delete && o.type !== Op.setPassword);
}

/** The panel's height for these operations, with or without the location line. */
export function panelHeight(
  operations: readonly CloudDiskMoreOperationModel[],
  hasPosition: boolean,
): number {
  // With a location, icons, encryption, three rows and delete: 16 + 125 + 36 = 177, icons 121
  // makes 298, encryption 81 makes 379, rows 12 + 168 + 1 = 181 makes 560, delete 62 makes 622.
  let height = 16 + (hasPosition ? 125 : 85) + 36;
  if (operations.some((o) => o.hasIcon)) height += GAP + 109;
  if (operations.some((o) => o.type === Op.setPassword)) height += GAP + 69;
  const n = rowOperations(operations).length;
  // There is one line fewer than rows, which is why zero rows must be skipped: the sum would
  // otherwise add 11.5 for a group that isn't drawn.
  if (n > 0) height += GAP + n * ROW + (n - 1) * ROW_LINE;
  if (operations.some((o) => o.type === Op.delete)) height += GAP + 50;
  return height;
}

export interface CloudDiskMoreOperationPageProps {
  /**
   * Shared with the caller: a switch writes its new value into the model itself.
   */
  operations: CloudDiskMoreOperationModel[];
  /**
   * The same object is handed back when a tap outside follows a change.
   */
  entry: CloudDiskFileDataModelImpl;
  parameter: CloudDiskFileRequestParameter;
  /**
   * Empty means no location line, which makes the card 40 pixels shorter.
   */
  filePosition: string;
  refreshCallBack: () => void;
  inProtectedFolder?: boolean;
  onClose: SheetClose<CloudDiskFileDataModelImpl>;
}

/** The operations of one entry as a bottom sheet over the list. */
export class CloudDiskMoreOperationPage extends BasePageMixin<CloudDiskMoreOperationPageProps> {
  /**
   * Built once from the first props, so a later change of operations or entry would reach the
   * drawing but not the actions.
   */
  readonly viewModel: CloudDiskMoreOperationViewModel;

  constructor(props: CloudDiskMoreOperationPageProps) {
    super(props);
    this.viewModel = new CloudDiskMoreOperationViewModel(
      props.operations,
      props.entry,
      props.parameter,
      props.refreshCallBack,
      props.inProtectedFolder ?? false,
    );
    // Lets the view model end the sheet without knowing the page; its result becomes the answer of
    // the promise.
    this.viewModel.close = (result) => props.onClose(result);
  }

  /** Answers the entry after a change or a delete; null when nothing changed. */
  static showCloudDiskMoreOperationPage(
    _context: BuildContext | null,
    operations: CloudDiskMoreOperationModel[],
    entry: CloudDiskFileDataModelImpl,
    parameter: CloudDiskFileRequestParameter,
    filePosition: string,
    refreshCallBack: () => void,
    { inProtectedFolder = false }: { inProtectedFolder?: boolean } = {},
  ): Promise<CloudDiskFileDataModelImpl | null> {
    // The sheet's `close` goes in as `onClose`, so the view model and a tap outside settle the
    // same promise.
    return showCloudDiskSheet<CloudDiskFileDataModelImpl>('更多操作', (close) => (
      <CloudDiskMoreOperationPage
        operations={operations}
        entry={entry}
        parameter={parameter}
        filePosition={filePosition}
        refreshCallBack={refreshCallBack}
        inProtectedFolder={inProtectedFolder}
        onClose={close}
      />
    ));
  }

  /**
   * An arrow property, so the function removed at unmount is the one that was added.
   */
  private readonly rebuild = () => this.forceUpdate();

  /**
   * Runs after the first render, so the drawing code must not count on the context being set here.
   */
  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.viewModel.addListener(this.rebuild);
    this.putViewModel(this.viewModel);
  }

  /**
   * Stops the redraws before the base class's teardown, so a late notice can't update a page that
   * is gone.
   */
  override componentWillUnmount(): void {
    this.viewModel.removeListener(this.rebuild);
    super.componentWillUnmount();
  }

  private card(): ReactNode {
    const { entry, filePosition } = this.props;
    // Only a folder with a known update time shows it. A file shows its upload time even when it
    // has been updated since.
    const time =
      entry.updateTime !== '' && entry.isFolder
        ? '更新时间：' + entry.updateTime
        : '上传时间：' + entry.uploadTime;
    // These two heights repeat the 85 and 125 in `panelHeight` and have to change with them.
    return (
      <div className={styles.card} style={{ height: filePosition === '' ? 85 : 125 }}>
        <div className={styles.thumb}>
          <CloudDiskFileImageWidget item={entry} />
          {entry.isVideo && <img className={styles.play} src={playIcon} alt="" />}
          {this.viewModel.isProtected && (
            <div className={styles.veil} data-testid="more-operation-lock">
              <img className={styles.lock} src={lockIcon} alt="" />
            </div>
          )}
        </div>
        <div className={styles.lines}>
          <div className={styles.name}>{entry.fileName}</div>
          {entry.transferName !== '' && (
            <div className={styles.line}>上传人：{entry.transferName}</div>
          )}
          <div className={styles.line}>{time}</div>
          {filePosition !== '' && <div className={styles.line}>文件位置：{filePosition}</div>}
        </div>
      </div>
    );
  }

  private iconGroup(icons: CloudDiskMoreOperationModel[]): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={`${styles.box} ${styles.icons}`}>
        {icons.map((o) => (
          <div key={o.type} className={styles.iconItem}>
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => void vm.itemClikAction(o)}
            >
              <img src={ICONS[o.icon] ?? ''} alt="" className={styles.iconImage} />
              <span className={styles.iconName}>{o.name}</span>
            </button>
            {vm.isProtected && <div className={styles.iconVeil} aria-hidden="true" />}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Reads both flags from the entry's raw map, where a missing value counts as 0 and `Number`
   * makes "1" and 1 equal. The first decides the 已启用 or 未启用 label, the second how the row reacts
   * to its parent's state.
   */
  private encryptionRow(operation: CloudDiskMoreOperationModel): ReactNode {
    const item = this.props.entry.item;
    const on = Number(item['hasPassword'] ?? 0) !== 0;
    // Any value but 0 greys the title and fades an enabled label to 0.4; only 1 also blocks the
    // tap.
    const parentStatus = Number(item['parentPasswordStatus'] ?? 0);
    return (
      <button
        type="button"
        className={`${styles.box} ${styles.encrypt}`}
        aria-disabled={parentStatus === 1}
        onClick={() => {
          // `aria-disabled` merely informs assistive tools and the button still fires clicks, so
          // the block has to be repeated here.
          if (parentStatus !== 1) void this.viewModel.itemClikAction(operation);
        }}
      >
        <div className={styles.encryptText}>
          <div
            className={styles.encryptTitle}
            style={{ color: parentStatus !== 0 ? '#999999' : undefined }}
          >
            文件夹加密
          </div>
          <div className={styles.encryptNote}>启用该选项后，需输入密码方可访问文件夹</div>
        </div>
        <span
          className={on ? styles.stateOn : styles.stateOff}
          style={{ opacity: on && parentStatus !== 0 ? 0.4 : 1 }}
        >
          {on ? '已启用' : '未启用'}
        </span>
        <img src={arrowIcon} alt="" className={styles.arrow} />
      </button>
    );
  }

  /**
   * A null `switchValue` marks a plain row. The comparison is with null because false is a real
   * value: a switch that is off.
   */
  private rows(rows: CloudDiskMoreOperationModel[]): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={styles.box}>
        {rows.map((o, i) => (
          <div key={o.type}>
            {i > 0 && <div className={styles.rowLine} />}
            {o.switchValue === null ? (
              <button
                type="button"
                className={styles.row}
                onClick={() => void vm.itemClikAction(o)}
              >
                <span className={styles.rowName}>{o.name}</span>
              </button>
            ) : (
              <div className={styles.row}>
                <span className={styles.rowName}>{o.name}</span>
                <Switch
                  checked={o.switchValue}
                  disabled={vm.isSwitchBusy}
                  aria-label={o.name}
                  style={{ '--checked-color': Application.bodyColor }}
                  onChange={(on) => {
                    // The value is written and drawn before the view model is told, because the
                    // controlled switch would otherwise stay put until the next notice. While
                    // `isSwitchBusy` holds, the switches in this group are disabled, so a second
                    // change can't start.
                    o.switchValue = on;
                    this.forceUpdate();
                    vm.switchChangeAction(o, on);
                  }}
                />
              </div>
            )}
          </div>
        ))}
      </div>
    );
  }

  override render(): ReactNode {
    const vm = this.viewModel;
    const { operations, filePosition } = this.props;
    // Groups are drawn only when they have something in them, matching the conditions in
    // `panelHeight`. Encryption and delete take the first operation of their type, so a duplicate
    // would not appear.
    const icons = operations.filter((o) => o.hasIcon);
    const setPassword = operations.find((o) => o.type === Op.setPassword);
    const rows = rowOperations(operations);
    const remove = operations.find((o) => o.type === Op.delete);
    const height = panelHeight(operations, filePosition !== '');
    return (
      <div className={styles.page}>
        <div
          className={styles.outside}
          data-testid="more-operation-outside"
          onClick={() => this.props.onClose(vm.isChanged ? this.props.entry : null)}
        />
        <div className={styles.panel} style={{ height }} data-testid="more-operation-panel">
          <div className={styles.top} />
          {this.card()}
          {icons.length > 0 && this.iconGroup(icons)}
          {setPassword !== undefined && this.encryptionRow(setPassword)}
          {rows.length > 0 && this.rows(rows)}
          {remove !== undefined && (
            <button
              type="button"
              className={`${styles.box} ${styles.delete}`}
              onClick={() => void vm.itemClikAction(remove)}
            >
              {remove.name}
            </button>
          )}
        </div>
      </div>
    );
  }
}
