import type { BaseView } from '../../mvp/base/base_view';

/** The discover tab asks its presenter for nothing. */
export type DynamicView = BaseView;
