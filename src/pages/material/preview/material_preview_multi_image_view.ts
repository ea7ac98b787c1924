import type { MaterialPicturePreviewView } from './material_picture_preview_view';

/** What the courseware preview hears from `MaterialPreviewMultiImagePresenter`. */
export type MaterialPreviewMultiImageView = MaterialPicturePreviewView;
