import type { BaseView } from '../../../mvp/base/base_view';

/** What the 3D model page hears from its presenter. */
export interface MaterialPreview3DView extends BaseView {
  requestChapterListSucceed(record: Record<string, unknown>): void;
  requestChapterListError(error: unknown): void;
  /** The favourite mark is now `status` (1 collected, 0 not). */
  requestCollectionSucceed(status: number): void;
  showLoading(): void;
  hideLoading(): void;
}
