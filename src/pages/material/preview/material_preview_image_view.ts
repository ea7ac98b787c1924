import type { MaterialPicturePreviewView } from './material_picture_preview_view';

/** What the image preview hears from `MaterialPreviewImagePresenter`. */
export type MaterialPreviewImageView = MaterialPicturePreviewView;
