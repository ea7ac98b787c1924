// The chat pictures' grid: every picture of the viewer newest first, up to nine of them chosen
// for a batch download or a batch copy into the cloud disk.
import { Application } from '../../conf/application';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { textOf } from '../../widgets/material/preview/material_preview_data';
import type { PreviewImageItem } from './preview_image_data';

/** The most pictures one batch takes. */
export const MAX_SELECTED = 9;
/** Gap between the cells and around the grid. */
export const GRID_GAP = 6;

/** Which batch actions the user may start. */
export interface BatchRights {
  download: boolean;
  transfer: boolean;
}

export function batchRights(): BatchRights {
  return {
    download: StudioPermissionList.existIMBatchDownloadPermission(),
    transfer: StudioPermissionList.existIMBatchTransferPermission(),
  };
}

/** The batch bar and the downloads button show with either right. */
export function hasBatchBar(rights: BatchRights): boolean {
  return rights.download || rights.transfer;
}

/** Columns and the square cells' side for the screen's width measured at start-up. */
export function gridLayout(): { columns: number; side: number } {
  const columns = Application.getCrossAxisCount(3);
  return { columns, side: (Application.screenWidth - (columns + 1) * GRID_GAP) / columns };
}

export type BatchBarAction = 'cancel' | 'transfer' | 'download' | 'startTransfer' | 'startDownload';

export interface BatchBarEntry {
  label: string;
  action: BatchBarAction;
}

/** What the batch bar holds, left of its gap and right of it. */
export interface BatchBarEntries {
  start: BatchBarEntry[];
  end: BatchBarEntry[];
}

/** The selection state of the grid; the marks themselves live in the item maps ("select"). */
export class PreviewImageGrid {
  gridMode = false;
  selecting = false;
  batchDownload = false;
  batchTransfer = false;
  /** The chosen pictures in the order they were chosen. */
  readonly selection: PreviewImageItem[] = [];

  constructor(private readonly items: PreviewImageItem[]) {}

  /** The newest picture first. */
  reversed(): PreviewImageItem[] {
    return [...this.items].reverse();
  }

  get isFull(): boolean {
    return this.selection.length >= MAX_SELECTED;
  }

  isSelected(item: PreviewImageItem): boolean {
    return item['select'] === true;
  }

  open(): void {
    this.gridMode = true;
  }

  /** "批量下载" or "批量转存云盘": taps now choose pictures for that action. */
  startBatch(kind: 'download' | 'transfer'): void {
    this.selecting = true;
    this.batchDownload = kind === 'download';
    this.batchTransfer = kind === 'transfer';
  }

  /** Chooses or unchooses a picture; a tenth is not taken. Answers whether anything changed. */
  toggle(item: PreviewImageItem): boolean {
    if (this.isSelected(item)) {
      item['select'] = false;
      const at = this.selection.indexOf(item);
      if (at >= 0) this.selection.splice(at, 1);
      return true;
    }
    if (this.isFull) return false;
    item['select'] = true;
    this.selection.push(item);
    return true;
  }

  /** "取消", the back arrow and a finished batch: no action, no marks. */
  resetSelection(): void {
    this.selecting = false;
    this.batchDownload = false;
    this.batchTransfer = false;
    for (const item of this.items) item['select'] = false;
    this.selection.length = 0;
  }

  /** The grid's back arrow: back to the pager with nothing chosen. */
  back(): void {
    this.gridMode = false;
    this.resetSelection();
  }

  /**
   * A tap outside choosing leaves the grid; answers the pager's index of that picture (the last
   * item of its message), or null when it is no longer listed.
   */
  leaveAt(item: PreviewImageItem): number | null {
    this.gridMode = false;
    const msgID = textOf(item['msgID']);
    let at = -1;
    if (msgID === '') {
      at = this.items.indexOf(item);
    } else {
      this.items.forEach((each, i) => {
        if (textOf(each['msgID']) === msgID) at = i;
      });
    }
    return at < 0 ? null : at;
  }

  /** The bar's texts for the user's rights, with the selection's count. */
  barEntries(rights: BatchRights): BatchBarEntries {
    const n = this.selection.length;
    const start: BatchBarEntry[] = [];
    const end: BatchBarEntry[] = [];
    if (this.selecting) start.push({ label: '取消', action: 'cancel' });
    if (this.batchTransfer) end.push({ label: `转存云盘（${n}）`, action: 'transfer' });
    if (this.batchDownload) end.push({ label: `下载（${n}）`, action: 'download' });
    if (!this.selecting && rights.transfer)
      end.push({ label: '批量转存云盘', action: 'startTransfer' });
    if (!this.selecting && rights.download)
      end.push({ label: '批量下载', action: 'startDownload' });
    return { start, end };
  }
}
