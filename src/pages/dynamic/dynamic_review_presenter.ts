/*
 * Binds the base presenter to this page's view type and adds no behaviour.
 */
import { BasePresenter } from '../../mvp/base/base_presenter';
import type { DynamicReviewView } from './dynamic_review_view';

export class DynamicReviewPresenter extends BasePresenter<DynamicReviewView> {}
