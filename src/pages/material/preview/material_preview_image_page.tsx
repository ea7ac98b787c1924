/*
 * Defines the preview page of an image material on top of the shared picture-preview state. The
 * route component passes its props on, the state builds a presenter from the id in them, and the
 * constant record tells the base class which variant to be.
 */
import type { PageRecord } from '../../../widgets/material/preview/material_preview_data';
import {
  MaterialPicturePreviewState,
  type MaterialPicturePreviewProps,
  type PicturePreviewKind,
} from './material_picture_preview_state';
import { MaterialPreviewImagePresenter } from './material_preview_image_presenter';
import type { MaterialPreviewImageView } from './material_preview_image_view';

const IMAGE: PicturePreviewKind = {
  shareTargetType: 4,
  // Only an explicit false counts: a page whose haveAuth is missing or null raises no toast.
  noAuthToast: (page: PageRecord) => page['haveAuth'] === false,
  noAuthToastSeconds: 5,
  chosenFolderToast: true,
  analyticsName: 'nameFirst',
  subtitleWithAuthor: false,
  testId: 'material-preview-image',
};

/** The preview of an image material: its pictures from the first one. */
export class MaterialPreviewImagePageState
  extends MaterialPicturePreviewState<MaterialPicturePreviewProps, MaterialPreviewImagePresenter>
  implements MaterialPreviewImageView
{
  protected readonly kind = IMAGE;

  createPresenter(): MaterialPreviewImagePresenter {
    return new MaterialPreviewImagePresenter(this.props.id);
  }

  /**
   * The page actions call this once their download dialog has opened the downloads page.
   */
  downloadListOpened(): void {
    this.reportMaterialDownload();
  }
}

/** The route "/material/preview/image". */
export function MaterialPreviewImagePage(props: MaterialPicturePreviewProps) {
  return <MaterialPreviewImagePageState {...props} />;
}
