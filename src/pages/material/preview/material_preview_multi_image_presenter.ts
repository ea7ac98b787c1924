import { MaterialPicturePreviewPresenter } from './material_picture_preview_presenter';
import type { MaterialPreviewMultiImageView } from './material_preview_multi_image_view';

/** The courseware preview's presenter: the details of its material, asked for once it starts. */
export class MaterialPreviewMultiImagePresenter extends MaterialPicturePreviewPresenter<MaterialPreviewMultiImageView> {}
