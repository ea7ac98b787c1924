import { BasePresenter } from '../../../mvp/base/base_presenter';
import { NetUtil } from '../../../utils/net/net_util';
import type { MaterialPreview3DView } from './material_preview_3d_view';

/**
 * The 3D model page's requests: the material's details (which records a browse) and its
 * favourite mark. Answers after the page has gone are dropped.
 */
export class MaterialPreview3DPresenter extends BasePresenter<MaterialPreview3DView> {
  constructor(readonly id: string) {
    super();
  }

  private get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    this.requestChapterList();
  }

  requestChapterList(): void {
    NetUtil.materialApi.materialDetails(this.context, this.id, { complete: true }).then(
      (record) => this.withView((v) => v.requestChapterListSucceed(record)),
      (e: unknown) => this.withView((v) => v.requestChapterListError(e)),
    );
  }

  /** A failure only closes the spinner. */
  requestCollection(status: number): void {
    // the spinner closes even when the page has gone meanwhile
    const shown = this.view;
    shown?.showLoading();
    NetUtil.materialApi.collection(this.context, status, this.id).then(
      () => {
        shown?.hideLoading();
        this.withView((v) => v.requestCollectionSucceed(status));
      },
      () => shown?.hideLoading(),
    );
  }
}
