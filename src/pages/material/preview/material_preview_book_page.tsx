/*
 * Supplies what is particular to books in a picture preview whose shared behaviour sits in the
 * base class: the settings, the presenter, the starting page and the refresh of the favourite
 * mark. With a handed-over record the presenter shows it at once and calls back when the marks
 * have been merged in; with null it requests the details itself.
 */
import {
  isNotImagePreviewAuth,
  type MaterialRecord,
} from '../../../widgets/material/preview/material_preview_data';
import {
  MaterialPicturePreviewState,
  type PicturePreviewKind,
} from './material_picture_preview_state';
import { MaterialPreviewBookPresenter } from './material_preview_book_presenter';
import type { MaterialPreviewBookView } from './material_preview_book_view';
import { collectValueOf, handedOverMaterial } from './material_preview_page_rules';

export interface MaterialPreviewBookPageProps {
  id: string;
  chapterId?: string | null;
  /** The detail record the opener stored; used only when it is this material's. */
  materialInfo?: MaterialRecord | null;
}

const BOOK: PicturePreviewKind = {
  shareTargetType: 0,
  noAuthToast: isNotImagePreviewAuth,
  noAuthToastSeconds: 2,
  chosenFolderToast: false,
  analyticsName: 'titleFirst',
  subtitleWithAuthor: true,
  testId: 'material-preview-book',
};

/** The e-book, atlas and ordinary courseware preview, opened at the page `chapterId`. */
export class MaterialPreviewBookPageState
  extends MaterialPicturePreviewState<MaterialPreviewBookPageProps, MaterialPreviewBookPresenter>
  implements MaterialPreviewBookView
{
  protected readonly kind = BOOK;

  createPresenter(): MaterialPreviewBookPresenter {
    return new MaterialPreviewBookPresenter(
      this.props.id,
      handedOverMaterial(this.props.id, this.props.materialInfo),
    );
  }

  protected override startChapterId(): string | null {
    return this.props.chapterId ?? null;
  }

  /**
   * The presenter has written the marks into the page maps in place, which React cannot notice.
   * The value is therefore read again from the page current at this moment, and a redraw is asked
   * for.
   */
  requestColllectListSucceed(): void {
    this.collectValue = collectValueOf(this.currentPage());
    this.forceUpdate();
  }
}

/** The route "/material/preview/book". */
export function MaterialPreviewBookPage(props: MaterialPreviewBookPageProps) {
  return <MaterialPreviewBookPageState {...props} />;
}
