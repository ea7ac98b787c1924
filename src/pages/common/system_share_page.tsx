/*
 * Shows shared files as a horizontal pager above two rows that hand the whole list to the
 * presenter, for a chat or the cloud disk. The constructor turns the raw route list into items
 * once, and the pages, the dots and both actions work from that same array. Scrolling sets the
 * current page in state, which colours the dots and adds the page to the built set; that set is
 * what lets a video preview mount and ask for its thumbnail. The finished path is written back
 * onto the item, so it outlives the preview component.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type UIEvent } from 'react';
import icItemBreak from '../../assets/images/ic_item_break.png';
import icMaterailVideoPlay from '../../assets/images/ic_materail_video_play.png';
import icSystemShareCloud from '../../assets/images/ic_system_share_cloud.png';
import icSystemShareIm from '../../assets/images/ic_system_share_im.png';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { LocalFileImage } from '../../widgets/imageload/local_file_image';
import { fileIconOf } from '../../widgets/im/file_map';
import styles from './system_share_page.module.css';
import {
  sharedItemsOf,
  SystemSharePresenter,
  temporaryDirectory,
  type SharedItem,
  type SystemShareView,
} from './system_share_presenter';

const ICONS: Record<string, string> = { im: icSystemShareIm, cloud: icSystemShareCloud };

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A video's page: a spinner until its thumbnail is made, then the thumbnail with a play icon. */
function VideoPreview({ item }: { item: SharedItem }) {
  // An item that already carries a "thumbPath" starts with it, and the effect below then returns
  // without asking for a thumbnail.
  const [thumb, setThumb] = useState<string>(text(item['thumbPath']));
  useEffect(() => {
    if (thumb !== '') return undefined;
    // Cleared by the clean-up, so a thumbnail that arrives after the preview is gone sets no
    // state.
    let alive = true;
    (async () => {
      const path = await getVideoThumbnailService().thumbnailFile(text(item['url']), {
        thumbnailPath: await temporaryDirectory(),
        maxWidth: 250,
        quality: 50,
      });
      if (path === null || path === '') return;
      // Stored on the shared item even when the preview has unmounted meanwhile, so the next
      // preview of this item starts from the finished thumbnail.
      item['thumbPath'] = path;
      if (alive) setThumb(path);
    })().catch((e: unknown) => console.log(e));
    return () => {
      alive = false;
    };
  }, [item, thumb]);
  if (thumb === '') {
    return <SpinLoading color="primary" data-testid="video-thumbnail-loading" />;
  }
  return (
    <div className={styles.video}>
      <LocalFileImage path={thumb} className={styles.thumbnail} />
      <img className={styles.play} src={icMaterailVideoPlay} alt="播放" />
    </div>
  );
}

function Preview({ item, built }: { item: SharedItem; built: boolean }) {
  const type = text(item['type']);
  if (type === 'png') return <LocalFileImage path={text(item['url'])} className={styles.picture} />;
  // Until its page has been shown a video renders nothing, but its page still takes its place in
  // the scroller, so the page indexes stay right.
  if (type === 'mp4') return built ? <VideoPreview item={item} /> : null;
  return <img className={styles.fileIcon} src={fileIconOf(type.toLowerCase())} alt={type} />;
}

function ActionRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img className={styles.rowIcon} src={ICONS[icon]} alt="" />
      <span className={styles.rowLabel}>{label}</span>
      <img className={styles.arrow} src={icItemBreak} alt="" />
    </button>
  );
}

export interface SystemSharePageProps {
  /** The shared items, from the route. */
  list: readonly unknown[];
}

interface SystemShareState {
  /**
   * Zero-based index of the page in view; it decides which dot is white.
   */
  page: number;
  /** Pages shown so far: a video's thumbnail is made when its page first shows. */
  built: ReadonlySet<number>;
}

/** Files that another app shared into this one: send them to a chat or into the cloud disk. */
export class SystemSharePage
  extends BaseState<SystemSharePageProps, SystemShareState, SystemSharePresenter>
  implements SystemShareView
{
  private readonly items: SharedItem[];

  constructor(props: SystemSharePageProps) {
    super(props);
    // Read once, here: render and both actions use this array, not the prop.
    this.items = sharedItemsOf(props.list);
    console.log('SystemSharePage list = ' + JSON.stringify(props.list));
    // Page 0 counts as built from the start, because it is in view before any scroll event could
    // add it.
    this.state = { page: 0, built: new Set([0]) };
  }

  createPresenter(): SystemSharePresenter {
    return new SystemSharePresenter();
  }

  private readonly onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const width = el.clientWidth;
    // An element without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (width <= 0) return;
    // Rounds to the nearest page and clamps to the list: at width 375 a scrollLeft of 600 is 1.6,
    // so page 2, or page 1 when there are only two items.
    const page = Math.min(this.items.length - 1, Math.max(0, Math.round(el.scrollLeft / width)));
    if (page === this.state.page) return;
    // Copies the set rather than changing the one in state. Pages are added and not removed, so a
    // video scrolled out of view keeps its preview mounted.
    this.setState((s) => ({ page, built: new Set([...s.built, page]) }));
  };

  override render() {
    const items = this.items;
    return (
      <AppMaterialContainer
        color="#FFFFFF"
        titleText={`共${items.length}项`}
        body={
          <div className={styles.body}>
            <div className={styles.preview}>
              <div className={styles.pages} onScroll={this.onScroll} data-testid="share-pages">
                {items.map((item, i) => (
                  <div key={i} className={styles.page} data-testid="share-page">
                    <Preview item={item} built={this.state.built.has(i)} />
                  </div>
                ))}
              </div>
              {items.length >= 2 && (
                <div className={styles.indicator} data-testid="share-indicator">
                  {items.map((_, i) => (
                    <span
                      key={i}
                      className={styles.dot}
                      style={{ background: i === this.state.page ? '#FFFFFF' : '#9A9EA6' }}
                    />
                  ))}
                </div>
              )}
            </div>
            <div style={{ height: 1, background: Application.background }} />
            <ActionRow
              icon="im"
              label="分享到群聊"
              onTap={() => this.presenter.shareToChat(items)}
            />
            <ActionRow
              icon="cloud"
              label="加入到云盘"
              onTap={() => void this.presenter.addToCloudDisk(items)}
            />
          </div>
        }
      />
    );
  }
}
