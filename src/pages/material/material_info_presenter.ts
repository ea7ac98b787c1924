import { BasePresenter } from '../../mvp/base/base_presenter';
import { CancelToken } from '../../utils/net/cancel_token';
import { NetUtil } from '../../utils/net/net_util';
import { ResultObject } from '../../utils/net/result/result';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import type { MaterialInfoView } from './material_info_view';

/** Loads one material for its detail page: the record, its inner pages and related videos. */
export class MaterialInfoPresenter extends BasePresenter<MaterialInfoView> {
  /** E-books only: the detail map the book preview opens with; none until it arrived. */
  materialInfo: MaterialRecord | null = null;

  constructor(
    readonly id: string,
    readonly type: string,
  ) {
    super();
  }

  private get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    this.requestMaterialDetails();
  }

  requestMaterialDetails(): void {
    const context = this.context;
    NetUtil.materialApi.eBookDetails(context, this.id).then(
      (record) => this.withView((v) => v.requestMaterialDetailsSucceed(record)),
      (e: unknown) => this.withView((v) => v.requestMaterialDetailsError(e)),
    );
    if (this.type !== '0') return;
    NetUtil.materialApi.materialDetailsV1(context, this.id, { isRecord: false }).then(
      (info) => {
        this.materialInfo = info;
      },
      () => undefined,
    );
  }

  /** Does nothing while a page is on its way: the token is the busy flag. */
  requestMaterialContentPage(
    id: string,
    pageSize: number,
    { pageNum = 1 }: { pageNum?: number } = {},
  ): void {
    if (this.cancelToken !== null) return;
    const token = new CancelToken();
    this.cancelToken = token;
    const settle = () => {
      if (this.cancelToken === token) this.cancelToken = null;
    };
    NetUtil.materialApi.eBookContentPage(this.context, token, id, pageNum, pageSize).then(
      (page) => {
        settle();
        this.withView((v) => v.requestEbookContentListSucceed(page));
      },
      () => {
        settle();
        this.withView((v) => v.requestEbookContentListError());
      },
    );
  }

  requestMaterialRelationContent(id: string): void {
    NetUtil.materialApi.relationTextBook(this.context, id).then(
      (reply) => {
        if (reply instanceof ResultObject) {
          this.withView((v) => v.requestEbookRelationContentSucceed(reply));
        }
      },
      () => undefined,
    );
  }

  /** A failure only closes the spinner: the mark stays as it was, and nothing is toasted. */
  requestCollection(id: string, status: number): void {
    // the spinner closes even when the page has gone meanwhile
    const shown = this.view;
    shown?.showLoading();
    NetUtil.materialApi.collection(this.context, status, id).then(
      () => {
        shown?.hideLoading();
        this.withView((v) => v.requestCollectionSucceed(status));
      },
      () => shown?.hideLoading(),
    );
  }
}
