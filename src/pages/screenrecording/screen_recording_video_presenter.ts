import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import { CacheUtil } from '../../utils/cache_util';
import { isMap, type JsonMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';

export const COMMENT_PAGE_SIZE = 20;

/** Pages to ask for: an exact multiple of the page size still asks one more (empty) page. */
export function commentPageCount(total: number): number {
  return Math.floor(total / COMMENT_PAGE_SIZE) + 1;
}

/** What the commentary list offers its presenter. */
export interface ScreenRecordingVideoView extends BaseView {
  requestCommentDiskSucceed(rows: JsonMap[], pageCount: number): void;
  requestCommentDiskError(): void;
  requestCommentDiskDeleteSucceed(ids: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The signed-in user's commentaries, page by page, and their deletion. */
export class ScreenRecordingVideoPresenter extends BasePresenter<ScreenRecordingVideoView> {
  /** Only the newest page request's answer is applied, so a refresh drops a late load-more. */
  private requestSeq = 0;

  requestCommentDisk(classesId: string | null, pageNum: number): void {
    const seq = ++this.requestSeq;
    const userId = CacheUtil.getUserInfo()?.id ?? '';
    NetUtil.clouddiskApi
      .getCommentDisk(this.view?.context ?? null, classesId ?? '', pageNum, String(userId))
      .then(
        (reply) => {
          if (seq !== this.requestSeq) return;
          const rows = (reply.rows ?? []).filter(isMap).map((r) => ({ ...r, select: false }));
          const total = Number(reply.total ?? 0) || 0;
          this.withView((v) => v.requestCommentDiskSucceed(rows, commentPageCount(total)));
        },
        (e: unknown) => {
          console.log(e);
          if (seq !== this.requestSeq) return;
          this.withView((v) => v.requestCommentDiskError());
        },
      );
  }

  /** `ids` are the row ids joined by ",". */
  requestCommentDiskDelete(ids: string): void {
    this.view?.showLoading();
    NetUtil.clouddiskApi.commentDiskDelete(this.view?.context ?? null, ids).then(
      () => {
        this.withView((v) => {
          v.hideLoading();
          v.requestCommentDiskDeleteSucceed(ids);
        });
      },
      (e: unknown) => {
        this.withView((v) => {
          v.hideLoading();
          ToastUtil.showToast(e instanceof Error ? e.message : String(e));
        });
      },
    );
  }
}
