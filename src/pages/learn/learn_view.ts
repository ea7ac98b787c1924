import type { BaseView } from '../../mvp/base/base_view';

/** The staff messages tab asks its presenter only to create groups, which answer with toasts. */
export type LearnView = BaseView;
