/*
 * Names the page's view contract without adding anything to BaseView.
 */
import type { BaseView } from '../../mvp/base/base_view';

export type DynamicReviewView = BaseView;
