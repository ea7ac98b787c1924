import type { MaterialRecord } from '../../../widgets/material/preview/material_preview_data';
import type { MaterialPicturePreviewView } from './material_picture_preview_view';

/** What the e-book preview hears from `MaterialPreviewBookPresenter`. */
export interface MaterialPreviewBookView extends MaterialPicturePreviewView {
  /** The pages of the handed-over material now carry the user's favourite marks. */
  requestColllectListSucceed(material: MaterialRecord): void;
}
