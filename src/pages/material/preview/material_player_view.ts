import type { BaseView } from '../../../mvp/base/base_view';

/** What the video material page and the course page hear from their presenters. */
export interface MaterialPlayerView extends BaseView {
  requestMaterialDetailsSucceed(record: Record<string, unknown>): void;
  /** The failure as the request raised it, with its code when the service answered. */
  requestMaterialDetailsError(error: unknown): void;
  requestComparisonImageSucceed(rows: unknown[]): void;
  /** The favourite mark is now `status` (1 collected, 0 not). */
  requestCollectionSucceed(status: number): void;
  showLoading(): void;
  hideLoading(): void;
}
