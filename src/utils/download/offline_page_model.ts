import { ChangeNotifier } from '../change_notifier';
import type { OfflinePage } from './offline';

/** The pages of the offline material that the inside list page shows; one per process. */
export class OfflinePageModel extends ChangeNotifier {
  offlinePageList: OfflinePage[] = [];

  /** Holds the given pages, none of them on screen yet. */
  setOfflinePageList(pages: OfflinePage[]): void {
    for (const page of pages) page.visible = false;
    this.offlinePageList = pages;
    this.notifyListeners();
  }

  /** Marks exactly the pages at these positions as on screen. */
  setShowWidgetIndexs(indexes: readonly number[]): void {
    const shown = new Set(indexes);
    this.offlinePageList.forEach((page, i) => (page.visible = shown.has(i)));
    this.notifyListeners();
  }

  clear(): void {
    this.offlinePageList = [];
  }
}
