import { BasePresenter } from '../../../mvp/base/base_presenter';
import { NetUtil } from '../../../utils/net/net_util';
import type { MaterialPicturePreviewView } from './material_picture_preview_view';

/**
 * Loads a picture preview's material details (which records a browse). No cancel token: an
 * answer that comes after the page left finds no view and is dropped.
 */
export class MaterialPicturePreviewPresenter<
  V extends MaterialPicturePreviewView = MaterialPicturePreviewView,
> extends BasePresenter<V> {
  constructor(readonly id: string) {
    super();
  }

  protected get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    this.requestChapterList();
  }

  requestChapterList(): void {
    NetUtil.materialApi.materialDetailsV1(this.context, this.id, { complete: true }).then(
      (material) => this.withView((v) => v.requestChapterListSucceed(material)),
      (e: unknown) => this.withView((v) => v.requestChapterListError(e)),
    );
  }
}
