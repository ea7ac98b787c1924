/*
 * Callbacks for the tag request; the list's entries arrive untyped.
 */
import type { BaseView } from '../../../mvp/base/base_view';

export interface ChatShareCollectView extends BaseView {
  requestMaterialTagsSucceed(list: unknown[]): void;
  requestMaterialTagsSucceedError(): void;
}
