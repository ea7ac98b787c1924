import { BasePresenter } from '../../mvp/base/base_presenter';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { FileUtil } from '../../utils/file_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { UploadManage } from '../../utils/upload/upload_manage';
import { commentRequestOf } from './dynamic_publish_kinds';
import type { DynamicPublishView } from './dynamic_publish_view';

const MODULE = 'square';

/** Where covers go when the system offers no storage directory. */
const COVER_FALLBACK = '/dynamic_cover';

function toastFailure(e: unknown): void {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  if (message !== '') ToastUtil.showToast(message);
}

/** An upload that answered no address. */
class NoAddress extends Error {
  constructor() {
    super('');
  }
}

/**
 * The composer's uploads and sends. One send runs at a time, and once one succeeded no other
 * goes out: a double tap can land before the spinner shows, and the spinner's back key leaves
 * the request running.
 */
export class DynamicPublishPresenter extends BasePresenter<DynamicPublishView> {
  private sending = false;
  private sent = false;

  private get context() {
    return this.view?.context ?? null;
  }

  async updateImage(path: string): Promise<void> {
    this.view?.showLoading();
    try {
      const url = await new UploadManage().uploadFile(this.context, path, MODULE, '');
      this.view?.hideLoading();
      if (url !== null && url !== '') this.withView((v) => v.updateImageSucceed(url));
    } catch (e) {
      this.view?.hideLoading();
      toastFailure(e);
    }
  }

  /** The cover first, then the video and the cover through one uploader; all or nothing. */
  async updateVideo(path: string): Promise<void> {
    this.view?.showLoading();
    let cover: string | null = null;
    try {
      cover = await getVideoThumbnailService().thumbnailFile(path, {
        thumbnailPath: (await FileUtil.getImageStorage()) ?? COVER_FALLBACK,
        maxWidth: 300,
        quality: 80,
      });
    } catch (e) {
      console.log(e);
    }
    if (cover === null || cover === '') {
      ToastUtil.showToast('视频解析异常');
      this.view?.hideLoading();
      return;
    }
    try {
      const manager = new UploadManage();
      const videoUrl = await manager.uploadFile(this.context, path, MODULE, '');
      if (videoUrl === null || videoUrl === '') throw new NoAddress();
      const coverUrl = await manager.uploadFile(this.context, cover, MODULE, '');
      if (coverUrl === null || coverUrl === '') throw new NoAddress();
      this.view?.hideLoading();
      this.withView((v) => v.updateVideoSucceed(videoUrl, coverUrl));
    } catch (e) {
      this.view?.hideLoading();
      toastFailure(e);
    }
  }

  /**
   * Runs one send under the spinner; its answer goes to `done`. Answers false when a send is
   * already running (or done) and this one did not go out.
   */
  private async send<T>(
    call: () => Promise<T>,
    done: (answer: T, view: DynamicPublishView) => void,
  ): Promise<boolean> {
    if (this.sending || this.sent) return false;
    this.sending = true;
    this.view?.showLoading();
    try {
      const answer = await call();
      this.sending = false;
      this.sent = true;
      this.view?.hideLoading();
      this.withView((v) => done(answer, v));
    } catch (e) {
      this.sending = false;
      toastFailure(e);
      this.view?.hideLoading();
      this.withView((v) => v.sendFailed());
    }
    return true;
  }

  requestDynamicAdd(
    content: string,
    iscomment: number,
    type: string,
    {
      videoUrl = null,
      coverUrl = null,
      dynamicUrls = null,
    }: { videoUrl?: string | null; coverUrl?: string | null; dynamicUrls?: string | null } = {},
  ): Promise<boolean> {
    return this.send(
      () =>
        NetUtil.squareApi.dynamicAdd(
          this.context,
          content,
          coverUrl,
          dynamicUrls,
          iscomment,
          type,
          videoUrl,
        ),
      (post, v) => v.requestDynamicAddSucceed(post),
    );
  }

  async requestDynamicAddOneComment(
    content: string,
    dynamicId: string | null,
    replyCommentId: string | null,
    replyCommentTwoId: string | null,
  ): Promise<boolean> {
    const choice = commentRequestOf(dynamicId, replyCommentId, replyCommentTwoId);
    if (choice === null || dynamicId === null) {
      ToastUtil.showToast('参数错误');
      return false;
    }
    const api = NetUtil.squareApi;
    const { request, replyCommentId: answered } = choice;
    return this.send(
      () =>
        request === 'addOneComment'
          ? api.dynamicAddOneComment(this.context, content, dynamicId)
          : request === 'replyOneComment'
            ? api.dynamicReplyOneComment(this.context, content, dynamicId, answered!)
            : api.dynamicReplyTwoComment(this.context, content, dynamicId, answered!),
      (comment, v) => v.requestDynamicAddOneCommentSucceed(comment),
    );
  }
}
