import type { BuildContext } from '../../routers/build_context';
import type { IView } from './i_view';

/**
 * What every page view offers its presenter: the page's context, which the presenter hands to
 * the API clients. Each page declares its own view interface with its callbacks on top.
 */
export interface BaseView extends IView {
  readonly context: BuildContext | null;
}
