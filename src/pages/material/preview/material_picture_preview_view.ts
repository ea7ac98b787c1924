import type { BaseView } from '../../../mvp/base/base_view';
import type { MaterialRecord } from '../../../widgets/material/preview/material_preview_data';

/** What a picture preview hears from its presenter about the material's details. */
export interface MaterialPicturePreviewView extends BaseView {
  requestChapterListSucceed(material: MaterialRecord): void;
  /** The whole failure; its code tells a missing material from a failed request. */
  requestChapterListError(error: unknown): void;
}
