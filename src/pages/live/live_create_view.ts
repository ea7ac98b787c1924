import type { BaseView } from '../../mvp/base/base_view';

/** What the creation page offers its presenter. */
export interface LiveCreateView extends BaseView {
  /** The name field's text. */
  readonly liveName: string;
  showLoading(): void;
  hideLoading(): void;
}
