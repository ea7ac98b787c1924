import { ChangeNotifier } from '../change_notifier';

/** One page of an offline material, as the offline page grid shows it. */
export interface OfflinePage {
  visible: boolean;
}

/** The pages of the offline material that the inside list page shows; one per process. */
export class OfflinePageModel extends ChangeNotifier {
  readonly offlinePageList: OfflinePage[] = [];
}
