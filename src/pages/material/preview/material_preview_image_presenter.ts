import { MaterialPicturePreviewPresenter } from './material_picture_preview_presenter';
import type { MaterialPreviewImageView } from './material_preview_image_view';

/** The image preview's presenter: the details of its material, asked for once it starts. */
export class MaterialPreviewImagePresenter extends MaterialPicturePreviewPresenter<MaterialPreviewImageView> {}
