/*
 * Builds the upload menu from one fixed table of rows and shows it as a bottom sheet. The table
 * pairs an action number with permission checks; `uploadMenuEntries` filters it for a folder or a
 * portfolio and turns the surviving rows into plain entries. `show` computes those entries first
 * and then renders the component inside `showCloudDiskSheet`, so the open sheet works on a
 * snapshot of the rights. A chosen entry travels through `callback`, not through the returned
 * promise, which settles without a value.
 */
import batchCopyIcon from '../../../assets/images/ic_cloud_batch_opera_copy.png';
import batchDeleteIcon from '../../../assets/images/ic_cloud_batch_opera_del.png';
import batchMoveIcon from '../../../assets/images/ic_cloud_batch_opera_move.png';
import batchShareIcon from '../../../assets/images/ic_cloud_batch_opera_share.png';
import createFolderIcon from '../../../assets/images/ic_cloud_create_folder.png';
import fileIcon from '../../../assets/images/ic_cloud_file_choose.png';
import takePictureIcon from '../../../assets/images/ic_cloud_take_picture.png';
import uploadPictureIcon from '../../../assets/images/ic_cloud_upload_picture.png';
import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import { StudioPermissionList as P } from '../../../utils/studio_permission_list';
import { showCloudDiskSheet, type SheetClose } from './cloud_disk_sheet';
import styles from './cloud_disk_upload_method_widget.module.css';

/** One entry of the upload menu; "hasPassword" only on the batch entries a password blocks. */
export type UploadMenuEntry = {
  name: string;
  icon: string;
  actionType: number;
  /**
   * Undefined means a password has no effect on the entry, false means it could block but doesn't
   * here, and true greys the entry.
   */
  hasPassword?: boolean;
};

/**
 * A row describes one action for both kinds of place; null in `folder` or `portfolio` keeps it out
 * of that kind of menu altogether.
 */
interface MenuRow {
  actionType: number;
  name: string;
  icon: string;
  /**
   * Receives the `belongType` given to `uploadMenuEntries`; the portfolio checks take no such
   * argument.
   */
  folder: ((belongType: number) => boolean) | null;
  /** The checks for the user's own portfolio and for another user's. */
  portfolio: [() => boolean, () => boolean] | null;
  /**
   * A blocked row stays in the menu and is greyed, whereas a row whose permission check fails is
   * left out.
   */
  blockedByPassword: boolean;
}

/**
 * Array order is display order, because filtering and mapping both keep it. Each `actionType` must
 * stay unique since it serves as the React key of its cell. The checks are wrapped in arrow
 * functions so that permissions are read when a menu is built, not when the module loads.
 */
const ROWS: MenuRow[] = [
  {
    actionType: 1,
    name: '上传图片',
    icon: uploadPictureIcon,
    folder: (b) => P.existCloudUploadPicPermission(b),
    portfolio: [
      () => P.existPortfolioUploadPermission(),
      () => P.existPortfolioUploadTo4Permission(),
    ],
    blockedByPassword: false,
  },
  {
    actionType: 2,
    name: '拍照上传',
    icon: takePictureIcon,
    folder: (b) => P.existCloudUploadTakePermission(b),
    portfolio: [
      () => P.existPortfolioPhotoUploadPermission(),
      () => P.existPortfolioPhotoUploadTo4Permission(),
    ],
    blockedByPassword: false,
  },
  {
    actionType: 3,
    name: '上传文件',
    icon: fileIcon,
    folder: (b) => P.existCloudUploadFilePermission(b),
    portfolio: null,
    blockedByPassword: false,
  },
  {
    actionType: 4,
    name: '新建文件夹',
    icon: createFolderIcon,
    folder: (b) => P.existCloudMkFolderPermission(b),
    portfolio: null,
    blockedByPassword: false,
  },
  {
    actionType: 5,
    name: '批量移动',
    icon: batchMoveIcon,
    folder: (b) => P.existCloudBatchMovePermission(b),
    portfolio: null,
    blockedByPassword: true,
  },
  {
    actionType: 6,
    name: '批量复制',
    icon: batchCopyIcon,
    folder: (b) => P.existCloudBatchCopyPermission(b),
    portfolio: null,
    blockedByPassword: true,
  },
  {
    actionType: 7,
    name: '批量删除',
    icon: batchDeleteIcon,
    // Unlike moving, copying and forwarding, this batch action stays usable in a password folder,
    // so its entry never gets a `hasPassword` field.
    folder: (b) => P.existCloudBatchDeletePermission(b),
    portfolio: [
      () => P.existPortfolioBatchDeletePermission(),
      () => P.existPortfolioBatchDeleteTo4Permission(),
    ],
    blockedByPassword: false,
  },
  {
    actionType: 8,
    name: '批量转发',
    icon: batchShareIcon,
    folder: (b) => P.existCloudBatchSharePermission(b),
    portfolio: [
      () => P.existPortfolioBatchSharePermission(),
      () => P.existPortfolioBatchShareTo4Permission(),
    ],
    blockedByPassword: true,
  },
];

/**
 * Omitted flags count as false, which gives the menu of an unlocked folder. `isSelf` matters only
 * together with `isPersonWorksMenu`.
 */
export interface UploadMenuOptions {
  /** The open folder was entered with its password. */
  hasPassword?: boolean;
  /** The menu of a portfolio rather than a folder. */
  isPersonWorksMenu?: boolean;
  /** In a portfolio: it is the signed-in user's own. */
  isSelf?: boolean;
}

/** The entries the signed-in user may use here, read now, in display order. */
export function uploadMenuEntries(
  belongType: number,
  { hasPassword = false, isPersonWorksMenu = false, isSelf = false }: UploadMenuOptions = {},
): UploadMenuEntry[] {
  // In a folder only the `folder` check decides. In a portfolio `belongType` is ignored: rows 3 to
  // 6 drop out because their `portfolio` is null, and the rest ask the check for the owner or for
  // another user.
  const allowed = ROWS.filter((row) => {
    if (!isPersonWorksMenu) return row.folder?.(belongType) ?? false;
    if (row.portfolio === null) return false;
    return isSelf ? row.portfolio[0]() : row.portfolio[1]();
  });
  return allowed.map((row) => {
    const entry: UploadMenuEntry = { name: row.name, icon: row.icon, actionType: row.actionType };
    // With `hasPassword` true, actions 5, 6 and 8 carry true and get greyed; with false they carry
    // false. The other entries lack the field in both cases.
    if (row.blockedByPassword) entry.hasPassword = hasPassword;
    return entry;
  });
}

/** Cells per row: five on screens wider than 500, else four. */
export function uploadMenuCellWidth(screenWidth: number): number {
  // The limit itself still gives four cells: 500 yields 125 per cell, while 600 yields 600 / 5 =
  // 120.
  return screenWidth / (screenWidth > 500 ? 5 : 4);
}

export interface CloudDiskUploadMethodWidgetProps {
  entries: UploadMenuEntry[];
  callback: (entry: UploadMenuEntry) => void;
  /**
   * Typed with `never`, so the component can close the sheet with null but can't pass a result
   * through it.
   */
  onClose: SheetClose<never>;
}

/** The "+" menu: what the user may do in this place; greyed entries ignore taps. */
export function CloudDiskUploadMethodWidget({
  entries,
  callback,
  onClose,
}: CloudDiskUploadMethodWidgetProps) {
  // `||` also replaces a width of 0, which `??` would keep and which would give cells without
  // width.
  const width = uploadMenuCellWidth(Application.screenWidth || window.innerWidth);
  return (
    <div className={styles.page}>
      <div className={styles.outside} data-testid="sheet-outside" onClick={() => onClose(null)} />
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => onClose(null)}>
            取消
          </button>
          <span className={styles.title}>上传方式</span>
        </div>
        {entries.length === 0 ? (
          <div className={styles.empty}>没有操作选项</div>
        ) : (
          <div className={styles.grid}>
            {entries.map((entry) => {
              const greyed = entry.hasPassword === true;
              return (
                <button
                  key={entry.actionType}
                  type="button"
                  className={styles.cell}
                  style={{ width }}
                  aria-disabled={greyed}
                  onClick={() => {
                    // `aria-disabled` only announces the state and the button still receives
                    // clicks, so this guard is what stops a greyed entry. The sheet stays open in
                    // that case.
                    if (greyed) return;
                    // the host's work goes on after the sheet is gone
                    callback(entry);
                    // The callback isn't awaited, so the sheet closes at once even when the host
                    // has started asynchronous work.
                    onClose(null);
                  }}
                >
                  <img className={styles.icon} src={entry.icon} alt="" />
                  <span className={styles.label}>{entry.name}</span>
                  {greyed && <span className={styles.veil} data-testid="entry-veil" />}
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the menu for the place; `callback` hears the chosen entry before the sheet closes. */
CloudDiskUploadMethodWidget.show = (
  _context: BuildContext | null,
  belongType: number,
  callback: (entry: UploadMenuEntry) => void,
  options: UploadMenuOptions = {},
): Promise<void> => {
  const entries = uploadMenuEntries(belongType, options);
  // Mapping the result to undefined means that a caller awaiting `show` can't tell a choice from a
  // cancel; only `callback` reveals the choice.
  return showCloudDiskSheet<never>('上传方式', (close) => (
    <CloudDiskUploadMethodWidget entries={entries} callback={callback} onClose={close} />
  )).then(() => undefined);
};
