import { NetUtil } from '../../../utils/net/net_util';
import type { MaterialRecord } from '../../../widgets/material/preview/material_preview_data';
import { MaterialPicturePreviewPresenter } from './material_picture_preview_presenter';
import { applyCollectionMarks, pagesOf } from './material_preview_page_rules';
import type { MaterialPreviewBookView } from './material_preview_book_view';

/**
 * The e-book preview's presenter: with a handed-over material it shows that at once and only
 * refreshes the favourite marks, so no details request and no browse record is made.
 */
export class MaterialPreviewBookPresenter extends MaterialPicturePreviewPresenter<MaterialPreviewBookView> {
  constructor(
    id: string,
    readonly materialInfo: MaterialRecord | null,
  ) {
    super(id);
  }

  override initPresenter(): void {
    const handed = this.materialInfo;
    if (handed === null) {
      this.requestChapterList();
      return;
    }
    this.withView((v) => v.requestChapterListSucceed(handed));
    this.requestColllectList(handed);
  }

  /** A failure leaves the marks as the handed-over map has them. */
  requestColllectList(material: MaterialRecord): void {
    NetUtil.materialApi.getMaterialCollectionList(this.context, this.id).then(
      (marks) => {
        applyCollectionMarks(pagesOf(material), marks);
        this.withView((v) => v.requestColllectListSucceed(material));
      },
      (e: unknown) => console.log(e),
    );
  }
}
