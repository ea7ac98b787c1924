import type { BaseView } from '../../mvp/base/base_view';

/** The studio drawer as its presenter answers it. */
export interface HomeDrawerView extends BaseView {
  /** The person's studio accounts, in the service's order. */
  requestOptionalListSucceed(list: unknown[]): void;
  requestOptionalListError(): void;
}
