/*
 * Draws the operations sheet and passes its taps to a view model. The entry's operationItems fall
 * into three parts, group items as icons, ordinary ones as rows and delete as a separate button,
 * and collectSheetHeight follows the same split to fix the panel's height. The view model is made
 * in the constructor, gets its context and listener on mount, and triggers redraws from then on.
 * Ending the sheet goes through onClose, whose value becomes the answer of
 * showCollectMoreOperationPage.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import batchIcon from '../../../assets/images/ic_collect_more_operation_batch.png';
import shareIcon from '../../../assets/images/ic_share_im.png';
import { Application } from '../../../conf/application';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import type { BuildContext } from '../../../routers/build_context';
import { showCloudDiskSheetRoute, type SheetClose } from '../../clouddisk/widgets/cloud_disk_sheet';
import type { CollectChangeCallback } from '../model/collect_folder_change';
import type { CollectMoreOperationInterface } from '../model/collect_more_operation_interface';
import type { CollectMoreOperationModel } from '../model/collect_more_operation_model';
import { CollectMoreOperationType as Op } from '../model/collect_more_operation_type';
import { CollectMoreOperationViewModel } from '../view_model/collect_more_operation_view_model';
import { CollectCover } from './collect_cover';
import styles from './collect_more_operation_page.module.css';

/**
 * Keyed by the icon path a model carries, giving the imported picture. A path without an entry
 * here yields an empty src, so a new icon operation needs a line too.
 */
const ICONS: Readonly<Record<string, string>> = {
  'assets/images/ic_share_im.png': shareIcon,
  'assets/images/ic_collect_more_operation_batch.png': batchIcon,
};

/**
 * The panel's height is summed from these figures, not measured, so a change to how tall a box is
 * drawn has to be made here as well.
 */
const GAP = 12;
const ICON_ROW = 109;
const ROW = 69;
const ROW_LINE = 0.5;
const DELETE = 44;

/**
 * Leaves out what is drawn elsewhere: group items in the icon row, delete in its own button.
 */
function listRows(items: readonly CollectMoreOperationModel[]): CollectMoreOperationModel[] {
  return items.filter((o) => !o.isGroup && o.type !== Op.delete);
}

/** The panel's height: the card, then the icon row, the list and the delete button when present. */
export function collectSheetHeight(items: readonly CollectMoreOperationModel[]): number {
  let height = 16 + 85;
  if (items.some((o) => o.isGroup)) height += GAP + ICON_ROW;
  const n = listRows(items).length;
  // Lines stand only between rows, hence n - 1: two rows add 12 + 138 + 0.5 = 150.5. The guard
  // matters, as n = 0 would still add a gap and subtract half a line.
  if (n > 0) height += GAP + n * ROW + (n - 1) * ROW_LINE;
  if (items.some((o) => o.type === Op.delete && !o.isGroup)) height += GAP + DELETE;
  // With icons, two rows and delete the sum is 101 + 121 + 150.5 + 56 + 36 = 464.5.
  return height + 36;
}

export interface CollectMoreOperationPageProps {
  entry: CollectMoreOperationInterface;
  changeCallback: CollectChangeCallback | null;
  /**
   * Null means that no operation is handed back to the opener.
   */
  onClose: SheetClose<CollectMoreOperationModel>;
}

/** The operations of a favourites folder or of one favourite, over the page that opened it. */
export class CollectMoreOperationPage extends BasePageMixin<CollectMoreOperationPageProps> {
  /**
   * Built from the first props and kept for the page's life, so entry and changeCallback are
   * expected not to change while the sheet is open.
   */
  readonly viewModel: CollectMoreOperationViewModel;

  constructor(props: CollectMoreOperationPageProps) {
    super(props);
    this.viewModel = new CollectMoreOperationViewModel(props.entry, props.changeCallback);
    // Replaces the view model's empty default before anything can be tapped; without it, delete
    // and batch mode could not end the sheet.
    this.viewModel.close = (result) => props.onClose(result);
  }

  /** Answers the `batch` entry when batch mode was chosen, else null. */
  static showCollectMoreOperationPage(
    _context: BuildContext | null,
    entry: CollectMoreOperationInterface,
    changeCallback: CollectChangeCallback | null,
  ): Promise<CollectMoreOperationModel | null> {
    return showCloudDiskSheetRoute<CollectMoreOperationModel>('更多操作', (close) => (
      <CollectMoreOperationPage entry={entry} changeCallback={changeCallback} onClose={close} />
    ));
  }

  /**
   * Kept in a field so that unmounting removes the very function that mounting added.
   */
  private readonly rebuild = () => this.forceUpdate();

  override componentDidMount(): void {
    // The actions open routes and overlays with this context, so it is set as soon as the page
    // mounts.
    this.viewModel.context = this.buildContext;
    this.viewModel.addListener(this.rebuild);
    this.putViewModel(this.viewModel);
  }

  override componentWillUnmount(): void {
    // Removed before the base class tears down, so no later notification calls forceUpdate on an
    // unmounted page.
    this.viewModel.removeListener(this.rebuild);
    super.componentWillUnmount();
  }

  private card(): ReactNode {
    const { entry } = this.props;
    // An empty creator or time keeps its line, with a blank after the label.
    const creator = entry.moreOperationCreateName;
    const time = entry.moreOperationCollectTime;
    return (
      <div className={styles.card} data-testid="more-operation-card">
        <CollectCover url={entry.moreOperationCoverUrl} size={67} isFolder={entry.isFolder} />
        <div className={styles.lines}>
          <div className={styles.name}>{entry.moreOperationName}</div>
          <div className={styles.line}>上传人：{creator === '' ? ' ' : creator}</div>
          <div className={styles.line}>收藏时间：{time === '' ? ' ' : time}</div>
        </div>
      </div>
    );
  }

  /**
   * The type serves as the key, so a type may occur only once among the icons.
   */
  private iconRow(icons: CollectMoreOperationModel[]): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={`${styles.box} ${styles.icons}`} data-testid="more-operation-icons">
        {icons.map((o) => (
          <button
            key={o.type}
            type="button"
            className={styles.iconItem}
            onClick={() => void vm.itemClikAction(o)}
          >
            <img src={ICONS[o.icon ?? ''] ?? ''} alt="" className={styles.iconImage} />
            <span className={styles.iconName}>{o.name}</span>
          </button>
        ))}
      </div>
    );
  }

  /**
   * switchValue decides the form: null makes a plain button that runs itemClikAction, true or
   * false makes a switch that runs switchChangeAction.
   */
  private list(rows: CollectMoreOperationModel[]): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={styles.box} data-testid="more-operation-rows">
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
                  aria-label={o.name}
                  style={{ '--checked-color': Application.bodyColor }}
                  onChange={(on) => {
                    // The switch is controlled by `checked`, so the model is flipped and redrawn
                    // first to make it move at once. The view model relies on this order, since
                    // its undo after a failure sets the opposite of `on`.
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
    const items = this.props.entry.operationItems;
    const icons = items.filter((o) => o.isGroup);
    const rows = listRows(items);
    // find takes the first match, in step with the height, which counts one delete button at most.
    const remove = items.find((o) => o.type === Op.delete && !o.isGroup);
    // A tap outside the panel closes the sheet with null, as if nothing had been chosen.
    return (
      <div className={styles.page}>
        <div
          className={styles.outside}
          data-testid="more-operation-outside"
          onClick={() => this.props.onClose(null)}
        />
        <div
          className={styles.panel}
          style={{ height: collectSheetHeight(items) }}
          data-testid="more-operation-panel"
        >
          {this.card()}
          {icons.length > 0 && this.iconRow(icons)}
          {rows.length > 0 && this.list(rows)}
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
