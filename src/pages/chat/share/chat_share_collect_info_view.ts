/*
 * Callbacks for the detail request; success hands over the raw detail, not its pages.
 */
import type { BaseView } from '../../../mvp/base/base_view';
import type { JsonMap } from '../../../utils/net/api/api_reply';

export interface ChatShareCollectInfoView extends BaseView {
  requestMaterialDetailsSucceed(detail: JsonMap): void;
  requestMaterialDetailsError(): void;
}
