/*
 * Renders an empty container under a fixed title and pairs it with a presenter that adds nothing
 * to its base class, so the page itself holds no state and loads no data.
 */
import { BaseState } from '../../mvp/base/base_state';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { DynamicReviewPresenter } from './dynamic_review_presenter';
import type { DynamicReviewView } from './dynamic_review_view';

/** The comment list's page: a titled frame, nothing in it yet. */
export class DynamicReviewPage
  extends BaseState<object, object, DynamicReviewPresenter>
  implements DynamicReviewView
{
  createPresenter(): DynamicReviewPresenter {
    return new DynamicReviewPresenter();
  }

  override render() {
    return <AppMaterialContainer titleText="评论列表" />;
  }
}
