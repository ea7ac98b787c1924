import { TipStatus } from '../../widgets/tip_status';
import { StoreViewModel } from './store_view_model';

/**
 * The base of the cloud-disk, transfer and favourites view models: the loading, empty or error
 * state of the page and the two buttons of the state views.
 */
export abstract class BaseViewModel extends StoreViewModel {
  private status: TipStatus;

  /** Each view model starts in its own state (most in `Loading`). */
  constructor(tipStatus: TipStatus) {
    super();
    this.status = tipStatus;
  }

  /** Overridden by view models that keep one state per folder level. */
  get tipStatus(): TipStatus {
    return this.status;
  }

  set tipStatus(status: TipStatus) {
    this.status = status;
  }

  /** The empty view's button. */
  onClickTipEmpty(): void {}

  /** The error view's button. */
  onClickTipError(): void {}
}

export { TipStatus };
