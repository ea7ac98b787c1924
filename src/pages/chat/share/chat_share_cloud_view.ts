import type { BaseView } from '../../../mvp/base/base_view';
import type { JsonMap } from '../../../utils/net/api/api_reply';

/** What a cloud-disk picker list hears from its presenter. */
export interface ChatShareCloudView extends BaseView {
  requestCloudDiskListSucceed(rows: JsonMap[]): void;
  /** The failure as it came: a folder that wants its own password is told by its code. */
  requestCloudDiskListError(error: unknown): void;
}
