/*
 * Renders the composer and turns its taps into presenter calls. A picked or taken file goes to the
 * presenter for upload, and the address that comes back lands in the state, from which the
 * previews and the next post are built. The text lives in a controller outside the state, so a
 * listener redraws the page on each change. Sending checks the content, blurs the field and hands
 * over to the presenter, whose success callback emits an event and pops the route.
 */
import { Switch } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import cameraIcon from '../../assets/images/ic_dynamic_publish_camera.png';
import photoIcon from '../../assets/images/ic_dynamic_publish_photo.png';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { getMediaPicker, type PickedMedia } from '../../platform/media_picker/media_picker';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { bus } from '../../utils/event_bus';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { IMExtendedMaterialTextSelectionControls } from '../../widgets/im/im_extended_material_text_selection_controls';
import { IMSpecialTextSpanBuilder } from '../../widgets/im/im_special_text_span_builder';
import { useLongPress } from '../../widgets/console/use_long_press';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import {
  ExtendedTextField,
  type ExtendedTextFieldHandle,
} from '../../widgets/text/extended_text_field';
import { TextEditingController } from '../../widgets/text/text_editing_controller';
import {
  MAX_PICTURES,
  postDraft,
  publishKind,
  textLength,
  tooLarge,
  type PublishKind,
} from './dynamic_publish_kinds';
import { DynamicPlayMark } from './dynamic_play_mark';
import { DynamicPublishPresenter } from './dynamic_publish_presenter';
import type { DynamicPublishView } from './dynamic_publish_view';
import { idText, type FeedRecord } from './dynamic_records';
import styles from './dynamic_publish_page.module.css';

export interface DynamicPublishPageProps {
  /** "0" pictures, "1" a video, "10" a comment or reply. */
  type: string;
  /**
   * The post being commented on. The presenter toasts and sends nothing when it is null or empty.
   */
  dynamicId: string | null;
  /**
   * The comment being answered; it is passed over when `replyCommentTwoId` is given too.
   */
  replyCommentId: string | null;
  replyCommentTwoId: string | null;
}

interface DynamicPublishPageState {
  /**
   * Uploaded addresses in the order their uploads finished, at most `MAX_PICTURES` of them.
   */
  pictures: string[];
  /**
   * Set and cleared together with `coverUrl`; the preview shows only when both are filled.
   */
  videoUrl: string;
  coverUrl: string;
  /** 1: the post takes no comments. */
  iscomment: number;
}

/**
 * Created once for the module, so the field receives the same builder and controls on every
 * render.
 */
const fieldBuilder = new IMSpecialTextSpanBuilder({ mentionBackground: true });
const selectionControls = new IMExtendedMaterialTextSelectionControls();
/**
 * Line height in pixels. The field's height runs from 5 lines (110) to 10 lines (220).
 */
const LINE = 22;
const OVERSIZE = '选择的文件过大，可在设置中进行设置上传大小的限制。';

/** The cross on a picture or video: a circled plus turned to read as an ×. */
function RemoveMark({ label, onTap }: { label: string; onTap: () => void }) {
  // 95 rad is 15 full turns plus about 0.75 rad, roughly 43 degrees, which sets the plus almost on
  // its diagonals.
  return (
    <button
      type="button"
      className={styles.remove}
      aria-label={label}
      onClick={(e) => {
        // Keeps the click from bubbling up to whatever holds the mark, such as a tile with press
        // handlers of its own.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} style={{ transform: 'rotate(95rad)' }}>
        <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.55)" />
        <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A picture tile: a tap does nothing; the cross or a long press removes it. */
function PictureTile({ url, onRemove }: { url: string; onRemove: () => void }) {
  const press = useLongPress(onRemove);
  return (
    <div className={styles.tile} data-testid="publish-picture" {...press}>
      <CacheNetworkImage url={url} fit="cover" imageClassName={styles.tileImage} />
      <RemoveMark label="删除图片" onTap={onRemove} />
    </div>
  );
}

/**
 * The composer: a post with up to nine pictures, a video or text only, or a comment or reply.
 * Media go up to the object store while the user writes; the post or comment is one request,
 * announced on the event bus before the page closes.
 */
export class DynamicPublishPage
  extends BaseState<DynamicPublishPageProps, DynamicPublishPageState, DynamicPublishPresenter>
  implements DynamicPublishView
{
  override state: DynamicPublishPageState = {
    pictures: [],
    videoUrl: '',
    coverUrl: '',
    iscomment: 0,
  };
  /**
   * Holds the typed text. It is not React state, so a change redraws nothing until `onText` runs.
   */
  readonly controller = new TextEditingController();
  readonly field = createRef<ExtendedTextFieldHandle>();
  /**
   * Worked out once from the first props; a different `type` needs a new page instance to change
   * the texts and limits.
   */
  readonly kind: PublishKind;
  /**
   * True between mount and unmount. Pickers and uploads can answer after the page has closed, so
   * their results are checked against it before use.
   */
  private alive = false;

  constructor(props: DynamicPublishPageProps) {
    super(props);
    this.kind = publishKind(props.type);
  }

  createPresenter(): DynamicPublishPresenter {
    return new DynamicPublishPresenter();
  }

  /**
   * Redraws so that the counter follows the text. It is an arrow property because `removeListener`
   * must get the very function that `addListener` got.
   */
  private readonly onText = () => {
    this.forceUpdate();
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.alive = true;
    this.controller.addListener(this.onText);
  }

  override componentWillUnmount(): void {
    this.alive = false;
    this.controller.removeListener(this.onText);
    super.componentWillUnmount();
  }

  /**
   * Follows `kind`, so any type other than "0" and "1" takes the comment path.
   */
  private get isComment(): boolean {
    return !this.kind.media;
  }

  private get text(): string {
    return this.controller.text;
  }

  /**
   * The updater form appends to the latest list even when several uploads end close together. The
   * slice covers uploads started before the buttons vanished: with 8 pictures and two uploads
   * running, the first makes 9 and the second is cut off.
   */
  updateImageSucceed(url: string): void {
    if (!this.alive) return;
    this.setState((s) => ({ pictures: [...s.pictures, url].slice(0, MAX_PICTURES) }));
  }

  /**
   * A later video replaces the earlier pair as a whole; only one is held.
   */
  updateVideoSucceed(videoUrl: string, coverUrl: string): void {
    if (this.alive) this.setState({ videoUrl, coverUrl });
  }

  requestDynamicAddSucceed(post: FeedRecord): void {
    bus.emit(AppEvent.onDynamicPublish, post);
    Routers.pop(this.context);
  }

  /**
   * The spread comes first so that the two ids written after it win. An answer without `dynamicId`
   * falls back to the post this page was opened for.
   */
  requestDynamicAddOneCommentSucceed(comment: FeedRecord): void {
    // listeners file it by these two, as texts
    bus.emit(AppEvent.onDynamicSendComment, {
      ...comment,
      dynamicId: idText(comment['dynamicId'] ?? this.props.dynamicId),
      parentCommentId: idText(comment['parentCommentId']),
    });
    Routers.pop(this.context);
  }

  /**
   * Nothing to reset here: the presenter has already toasted the message and cleared its own
   * sending flag, and the text and media stay in place for another try.
   */
  sendFailed(): void {}

  /**
   * Removes by position and not by address, so of two equal addresses only the tapped one goes.
   */
  private removePicture(index: number): void {
    this.setState((s) => ({ pictures: s.pictures.filter((_u, i) => i !== index) }));
  }

  /**
   * Reached from the media buttons alone, which comments don't get, so the other branch means type
   * "1". The promise can be dropped because the presenter catches upload errors itself.
   */
  private use(picked: PickedMedia): void {
    if (this.props.type === '0') void this.presenter.updateImage(picked.path);
    else void this.presenter.updateVideo(picked.path);
  }

  private readonly onGallery = async () => {
    // The explanation comes before the permission request below. The device is looked up only when
    // the permission is still missing.
    if (!(await PermissionUtil.isPhotoPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于获取相册照片、视频等场景。', '相册权限使用说明：');
    }
    if (!(await PermissionUtil.requestPhotoPermission(this.context))) return;
    // Read on each tap, so a changed setting counts without reopening the page.
    const limit = CacheUtil.getDynamicFileSize();
    const picked = await getMediaPicker().pickGallery({
      maxCount: 1,
      type: this.props.type === '0' ? 'picture' : 'video',
    });
    const first = picked[0];
    // An empty result ends quietly, as does a page that closed while the picker was open.
    if (first === undefined || !this.alive) return;
    // Checked before the upload starts, so a refused file uses no traffic.
    if (tooLarge(first.size, limit)) {
      ToastUtil.showToast(OVERSIZE, { timeout: 4 });
      return;
    }
    this.use(first);
  };

  /**
   * Same order as `onGallery`, but the picker gives a single item or null, and the size limit is
   * not applied.
   */
  private readonly onCamera = async () => {
    if (!(await PermissionUtil.isCameraPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于拍照、录视频等场景。', '相机、录音权限使用说明：');
    }
    if (!(await PermissionUtil.requestCameraPermission(this.context))) return;
    const picker = getMediaPicker();
    const taken = this.props.type === '0' ? await picker.takePhoto() : await picker.recordVideo();
    if (taken !== null && this.alive) this.use(taken);
  };

  private readonly onSend = () => {
    if (this.isComment) this._dynamicReplyComment();
    else this._dynamicPublish();
  };

  /**
   * Sends `draft.type` and not the route's type: text without pictures in the "0" composer goes
   * out as "3". A refused draft returns before the blur, so the field keeps its focus while the
   * user corrects it.
   */
  _dynamicPublish(): void {
    const { pictures, videoUrl, coverUrl, iscomment } = this.state;
    const text = this.text;
    const draft = postDraft(this.props.type, text, pictures, { url: videoUrl, cover: coverUrl });
    if ('refused' in draft) {
      ToastUtil.showToast(draft.refused);
      return;
    }
    this.field.current?.blur();
    // Pushed for type "1" only, which includes text alone in the video composer; both addresses
    // are then empty strings.
    if (draft.type === '1') {
      AnalyseUtil.push('dynamic_publish', { params: { content: text, videoUrl, coverUrl } });
    }
    void this.presenter.requestDynamicAdd(text, iscomment, draft.type, draft);
  }

  /**
   * Passes all three ids on as they came; the presenter decides which request they mean.
   */
  _dynamicReplyComment(): void {
    const text = this.text;
    if (text === '') {
      ToastUtil.showToast('内容不能为空');
      return;
    }
    this.field.current?.blur();
    const { dynamicId, replyCommentId, replyCommentTwoId } = this.props;
    AnalyseUtil.push('dynamic_reply_comment', {
      params: { content: text, dynamicId, replyCommentId, replyCommentTwoId },
    });
    void this.presenter.requestDynamicAddOneComment(
      text,
      dynamicId,
      replyCommentId,
      replyCommentTwoId,
    );
  }

  /**
   * The tile key joins index and address, so equal addresses still get distinct keys. Removing a
   * tile shifts the index of those after it, and these are mounted afresh.
   */
  private renderPictures(): ReactNode {
    const { pictures } = this.state;
    if (pictures.length === 0) return null;
    return (
      <div className={styles.grid} data-testid="publish-pictures">
        {pictures.map((url, i) => (
          <PictureTile key={`${i}:${url}`} url={url} onRemove={() => this.removePicture(i)} />
        ))}
      </div>
    );
  }

  private renderVideo(): ReactNode {
    const { videoUrl, coverUrl } = this.state;
    if (videoUrl === '' || coverUrl === '') return null;
    return (
      <div className={styles.video} data-testid="publish-video">
        <CacheNetworkImage url={coverUrl} width={150} fit="cover" />
        <DynamicPlayMark />
        <RemoveMark label="删除视频" onTap={() => this.setState({ videoUrl: '', coverUrl: '' })} />
      </div>
    );
  }

  private renderMediaRow(): ReactNode {
    if (this.isComment) return null;
    // Counts pictures only, so in the video composer the buttons stay and a new video can replace
    // the old one. At nine pictures they go, while the comment switch remains.
    const buttons = this.state.pictures.length < MAX_PICTURES;
    return (
      <div className={styles.mediaRow}>
        {buttons && (
          <>
            <button
              type="button"
              className={styles.mediaButton}
              aria-label="拍摄"
              onClick={() => void this.onCamera()}
            >
              <img src={cameraIcon} alt="" width={45} height={45} />
            </button>
            <button
              type="button"
              className={styles.mediaButton}
              aria-label="相册"
              onClick={() => void this.onGallery()}
            >
              <img src={photoIcon} alt="" width={45} height={45} />
            </button>
          </>
        )}
        <span className={styles.flex} />
        <label className={styles.switchLabel}>
          <span>{'关闭评论功能 '}</span>
          <Switch
            checked={this.state.iscomment === 1}
            onChange={(on) => this.setState({ iscomment: on ? 1 : 0 })}
          />
        </label>
      </div>
    );
  }

  override render() {
    const kind = this.kind;
    // Counts code points: "👍好" gives 2, where `length` would give 3.
    const count = textLength(this.text);
    return (
      <AppMaterialContainer
        titleText={kind.title}
        titleColor="#fff"
        color="#fff"
        menus={
          <button
            type="button"
            className={styles.action}
            style={{ color: Application.bodyColor }}
            onClick={this.onSend}
          >
            {kind.action}
          </button>
        }
        body={
          <div className={styles.panel} data-testid="dynamic-publish-page">
            <ExtendedTextField
              handleRef={this.field}
              controller={this.controller}
              specialTextSpanBuilder={fieldBuilder}
              selectionControls={selectionControls}
              maxLength={kind.maxLength}
              placeholder={kind.hint}
              textStyle={{ fontSize: 16, lineHeight: `${LINE}px`, color: '#292D33' }}
              style={{ minHeight: LINE * 5, maxHeight: LINE * 10, background: '#fff' }}
              data-testid="publish-field"
            />
            <div className={styles.counter} data-testid="publish-counter">
              {`${count}/${kind.maxLength}`}
            </div>
            {this.renderPictures()}
            {this.renderVideo()}
            {this.renderMediaRow()}
          </div>
        }
      />
    );
  }
}
