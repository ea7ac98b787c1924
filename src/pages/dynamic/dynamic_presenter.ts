import { BasePresenter } from '../../mvp/base/base_presenter';
import type { DynamicView } from './dynamic_view';

/** The discover tab's presenter: the tab sends no requests of its own. */
export class DynamicPresenter extends BasePresenter<DynamicView> {}
