/*
 * Shows the picker's entries full screen, one per page, under a top bar and over a panel that
 * slide away together. Opening it asks for library access, copies the picker's selection and
 * full-size state into a provider of its own, and wraps everything in a delegate. The component
 * renders from the delegate, that provider and the picker's provider, and sends page changes and
 * taps back to the delegate. What a page holds depends on the entry's type; a video page also
 * registers a handle, through which the page's tap can pause it. Unmounting disposes the page
 * controller and the delegate, so both serve a single opening.
 */
import { createElement, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import selectNormal from '../../assets/images/ic_select_normal.png';
import selectPress from '../../assets/images/ic_select_press.png';
import type { BuildContext } from '../../routers/build_context';
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { GalleryPageController } from '../../platform/zoomable_image/gallery_page_controller';
import {
  ZoomableGallery,
  type GalleryPageOptions,
} from '../../platform/zoomable_image/zoomable_gallery';
import { AssetType, getMediaLibrary } from '../../platform/media_library/media_library';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import { LocalFileVideo } from '../imageload/local_file_video';
import { useLocalFileUrl } from '../imageload/use_local_file_url';
import type { AppAssetEntity } from './app_asset_entity';
import { AppAssetEntityImageProvider } from './app_asset_entity_image_provider';
import { AppAssetPickerViewerProvider } from './app_asset_picker_viewer_provider';
import { confirmLabel, originalSizeLine } from './app_asset_picker_bottom_bar';
import type { AppDefaultAssetPickerProvider } from './app_default_asset_picker_provider';
import {
  AppDefaultAssetPickerViewerBuilderDelegate,
  confirmEnabled,
  pageSemantics,
  stripOffset,
} from './app_default_asset_picker_viewer_builder_delegate';
import styles from './app_asset_picker_viewer.module.css';
import { requestLibraryAccess } from './library_access';
import { openPickerLayer } from './picker_layer';
import { useThumbnailUrl } from './use_thumbnail_url';

/**
 * Hiding moves the bar up by its whole height: with a status bar of 24 it is 24 + 56 = 80 high and
 * its top goes to -80.
 */
const TOP_BAR = 56;
/**
 * The panel hides the same way at the bottom edge. The action row takes 50 of these 140, which
 * leaves 90 for the strip.
 */
const PANEL = 140;
const BAR = 50;
const STRIP_THUMBNAIL = 200;
const SLIDE = '200ms ease-in-out';
const STRIP_SCROLL_MS = 200;

/** The standard "ease" curve, for the strip's scroll. */
function ease(t: number): number {
  // cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection
  let lo = 0;
  // The curve's x grows steadily with its parameter, so halving the interval always closes in on
  // one solution. Twenty halvings leave it about a millionth wide.
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    // For t = 0.5 the first mid, 0.5, gives x = 0.3125, too small, so lo moves up to 0.5; the
    // next, 0.75, gives 0.5625, too large, so hi moves down to 0.75. The search settles near 0.70.
    const x = 3 * (1 - mid) ** 2 * mid * 0.25 + 3 * (1 - mid) * mid ** 2 * 0.25 + mid ** 3;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  // The same parameter put into the curve's y. For t = 0.5 this gives about 0.80, so the strip has
  // covered four fifths of its way at half time.
  return 3 * (1 - u) ** 2 * u * 0.1 + 3 * (1 - u) * u ** 2 + u ** 3;
}

/**
 * Animates from the strip's present position to the given offset, one step per frame, and stops by
 * itself once the time is up.
 */
function scrollStrip(strip: HTMLElement, to: number): void {
  const from = strip.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame can't overshoot. A frame stamped slightly before the
    // start gives a small negative t, for which the search in ease ends near 0.
    const t = Math.min(1, (now - start) / STRIP_SCROLL_MS);
    // From 0 to 100 the strip stands at about 80 after 100 ms. The browser limits the value to
    // what the strip can scroll.
    strip.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Controls of a page's own that take their taps before the page's gestures see them. */
function useOwnPointer(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // The effect runs after mounting, when the ref has been filled; an element that isn't there
    // then gets no listener.
    const node = ref.current;
    if (node === null) return;
    // Stops just the pointerdown from bubbling to the page around it. The click that follows is an
    // event of its own and still reaches the control's handler.
    const stop = (e: Event) => e.stopPropagation();
    node.addEventListener('pointerdown', stop);
    return () => node.removeEventListener('pointerdown', stop);
  }, [ref]);
}

/** The entry's own file, looked up once. */
function useOriginPath(entry: AppAssetEntity): string | null | 'none' {
  // Null means the lookup is still running, 'none' that it ended without a file, and other strings
  // are the path. The type can't tell 'none' from a path, so users of this hook test for both.
  const [path, setPath] = useState<string | null | 'none'>(null);
  useEffect(() => {
    let alive = true;
    // A missing file and a failed lookup both end as 'none'; only the failure is logged.
    getMediaLibrary()
      .originFile(entry)
      .then(
        (file) => alive && setPath(file?.path ?? 'none'),
        (e: unknown) => {
          console.log(e);
          if (alive) setPath('none');
        },
      );
    return () => {
      // Keeps the answer for an earlier entry, or one that comes after unmounting, from being set.
      alive = false;
    };
  }, [entry]);
  return path;
}

/**
 * Renders nothing until there is a source, and reports an image the browser can't show back to the
 * hook.
 */
function FileImage({ path, className }: { path: string; className: string }) {
  const { src, fail } = useLocalFileUrl(path);
  return src === null ? null : (
    <img className={className} src={src} alt="" draggable={false} onError={fail} />
  );
}

/** A picture at the preview size first, then its own file over it. */
function PicturePage({ entry, previewSize }: { entry: AppAssetEntity; previewSize: number }) {
  // The preview and the original load side by side and either one is enough to show the picture.
  // The failure text needs both to have failed, so a broken preview alone stays unseen while the
  // original is on its way.
  const preview = useThumbnailUrl(
    new AppAssetEntityImageProvider(entry, previewSize, previewSize),
    null,
  );
  const origin = useOriginPath(entry);
  return (
    <div className={styles.fill}>
      {preview.status === 'loaded' && (
        <img className={styles.picture} src={preview.url} alt="" draggable={false} />
      )}
      {typeof origin === 'string' && origin !== 'none' && (
        <FileImage path={origin} className={styles.picture} />
      )}
      {preview.status === 'failed' && origin === 'none' && (
        <span className={styles.failed}>加载失败</span>
      )}
    </div>
  );
}

/**
 * What the gallery's tap handler may know and do about a video, without holding the element
 * itself.
 */
interface VideoHandle {
  readonly playing: boolean;
  pause(): void;
}

function VideoPage({
  entry,
  register,
  onPlay,
}: {
  entry: AppAssetEntity;
  register: (handle: VideoHandle | null) => void;
  onPlay: () => void;
}) {
  // The video element exists once the path is known, whereas the handle is registered on mounting.
  // That is why the handle looks the element up at each use instead of keeping it.
  const origin = useOriginPath(entry);
  // Follows the element's own play, pause and end events, so the button reappears however the
  // playback stopped.
  const [playing, setPlaying] = useState(false);
  const play = useRef<HTMLButtonElement>(null);
  const host = useRef<HTMLDivElement>(null);
  useOwnPointer(play);
  // the element comes once the file is read
  const video = () => host.current?.querySelector('video') ?? null;
  useEffect(() => {
    const find = () => host.current?.querySelector('video') ?? null;
    // The getter asks the element at the moment of the call, so the tap handler doesn't depend on
    // this component having rendered again.
    register({
      get playing() {
        const v = find();
        return v !== null && !v.paused;
      },
      pause: () => find()?.pause(),
    });
    // When the callback changes, React runs this cleanup before the new registration, so the old
    // handle is removed first and the fresh one remains.
    return () => register(null);
  }, [register]);
  return (
    <div ref={host} className={styles.fill}>
      {typeof origin === 'string' && origin !== 'none' && (
        <LocalFileVideo
          path={origin}
          className={styles.video}
          playsInline
          onPlay={() => {
            setPlaying(true);
            onPlay();
          }}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      )}
      {!playing && (
        <button
          ref={play}
          type="button"
          className={styles.play}
          aria-label="播放"
          data-testid="asset-viewer-play"
          onClick={() =>
            void video()
              ?.play()
              .catch((e: unknown) => console.log(e))
          }
        >
          ▶
        </button>
      )}
    </div>
  );
}

function AudioPage({ entry }: { entry: AppAssetEntity }) {
  const origin = useOriginPath(entry);
  const host = useRef<HTMLDivElement>(null);
  // The wrapping div is rendered from the start, so it can take the listener even though the audio
  // element inside comes later. Touches on the player's controls then don't count as touches on
  // the page.
  useOwnPointer(host);
  // A hook has to run on every render, so it is called with an empty path while there is no file.
  const { src } = useLocalFileUrl(typeof origin === 'string' && origin !== 'none' ? origin : '');
  return (
    <div className={styles.fill}>
      <div ref={host}>{src !== null && <audio src={src} controls />}</div>
    </div>
  );
}

function StripItem({
  entry,
  onScreen,
  selected,
  themeColor,
  onTap,
}: {
  entry: AppAssetEntity;
  onScreen: boolean;
  selected: boolean;
  themeColor: string;
  onTap: () => void;
}) {
  // An edited entry also passes its edited file, so the strip can show the edit instead of the
  // original.
  const picture = useThumbnailUrl(
    new AppAssetEntityImageProvider(entry, STRIP_THUMBNAIL, STRIP_THUMBNAIL),
    entry.isEdited ? entry.editedPath : null,
  );
  // Other kinds have no picture to show; audio gets a note sign instead.
  const visual = entry.type === AssetType.image || entry.type === AssetType.video;
  // The overlay carries two separate states: a coloured border marks the entry on screen, and a
  // dark veil marks one that is no longer in the viewer's selection.
  return (
    <button
      type="button"
      className={styles.stripItem}
      data-testid="asset-viewer-strip-item"
      aria-label={entry.title ?? entry.id}
      aria-current={onScreen || undefined}
      data-selected={selected}
      onClick={onTap}
    >
      {visual && picture.status === 'loaded' && (
        <img className={styles.stripPicture} src={picture.url} alt="" draggable={false} />
      )}
      {entry.type === AssetType.video && <span className={styles.stripVideo}>▶</span>}
      {entry.type === AssetType.audio && <span className={styles.stripAudio}>♪</span>}
      <span
        className={styles.stripOverlay}
        style={{
          borderColor: onScreen ? themeColor : 'transparent',
          background: selected ? 'transparent' : 'rgb(18 18 18 / 54%)',
        }}
      />
    </button>
  );
}

export interface AppAssetPickerViewerProps {
  delegate: AppDefaultAssetPickerViewerBuilderDelegate;
  onClose: (result: AppAssetEntity[] | null) => void;
}

/** The picker's full-screen viewer: pages, the select control, the strip and the actions. */
export function AppAssetPickerViewer({ delegate, onClose: close }: AppAssetPickerViewerProps) {
  // Three sources can change what is drawn: the delegate, the viewer's selection and the picker's
  // own provider. Each needs its subscription, or its changes would not show until something else
  // caused a render.
  useChangeNotifier(delegate);
  const provider = useChangeNotifier(delegate.provider);
  useChangeNotifier(delegate.selectorProvider);
  // Made once, with the page to open on; later renders keep this controller, and moves go through
  // it.
  const [pages] = useState(() => new GalleryPageController(delegate.currentIndex));
  // Video handles by page index. They live in a ref because registering one must not cause a
  // render.
  const videos = useRef(new Map<number, VideoHandle>());
  const strip = useRef<HTMLDivElement>(null);

  useEffect(
    () => () => {
      pages.dispose();
      delegate.dispose();
    },
    [pages, delegate],
  );

  const top = BuildContextExtension2.statusBarHeight;
  const bottom = BuildContextExtension2.bottomBarHeight;
  const shown = delegate.barsVisible;
  const toggleBars = () => (delegate.barsVisible = !delegate.barsVisible);
  const current = delegate.current;
  // Current may be undefined when there is no entry at the delegate's index, so it is tested
  // before the selection is asked.
  const currentSelected = current !== undefined && delegate.isSelected(current);

  // Builds one page on request. The order of the tests matters: an edited picture also has the
  // image type, so it must be caught before the plain picture branch.
  const pageOf = (index: number): GalleryPageOptions => {
    const entry = delegate.previewAssets[index];
    // An index without an entry becomes a blank page without gestures instead of an error.
    if (entry === undefined) return { child: null, disableGestures: true };
    const { label, hint } = pageSemantics(entry, index);
    const wrap = (node: ReactNode) => (
      <div
        className={styles.fill}
        role="img"
        aria-label={label}
        aria-description={hint === '' ? undefined : hint}
        data-testid="asset-viewer-page-item"
        data-selected={delegate.isSelected(entry)}
        data-asset-title={entry.title ?? ''}
      >
        {node}
      </div>
    );
    // Edited pictures show the edited file and can't be zoomed; a tap still shows or hides the
    // bars.
    if (entry.type === AssetType.image && entry.isEdited) {
      return {
        child: wrap(<FileImage path={entry.editedPath} className={styles.picture} />),
        disableGestures: true,
        onTap: toggleBars,
      };
    }
    if (entry.type === AssetType.image) {
      // A size of 0 is treated as unknown. It is then left out, so the zoom limits aren't worked
      // out from a zero width or height.
      const sized = entry.width > 0 && entry.height > 0;
      return {
        child: wrap(<PicturePage entry={entry} previewSize={delegate.previewThumbnailSize} />),
        childSize: sized ? { width: entry.width, height: entry.height } : undefined,
        minScale: ComputedScale.contained,
        maxScale: ComputedScale.covered.times(4),
        doubleTapZoom: true,
        onTap: toggleBars,
      };
    }
    // Playing hides the bars through onPlay, and the tap handler below decides what comes next.
    if (entry.type === AssetType.video) {
      return {
        child: wrap(
          <VideoPage
            entry={entry}
            register={(handle) => {
              if (handle === null) videos.current.delete(index);
              else videos.current.set(index, handle);
            }}
            onPlay={() => (delegate.barsVisible = false)}
          />,
        ),
        disableGestures: true,
        onTap: () => {
          // The first tap on a running video pauses it and leaves the bars hidden; the next one
          // finds it paused and brings them back.
          const video = videos.current.get(index);
          if (video?.playing) video.pause();
          else toggleBars();
        },
      };
    }
    // Audio pages have no tap handler, so a tap there leaves the bars as they are.
    if (entry.type === AssetType.audio) {
      return { child: wrap(<AudioPage entry={entry} />), disableGestures: true };
    }
    // Entries of other kinds still get a labelled page, with nothing on it.
    return { child: wrap(null), disableGestures: true };
  };

  // The index counts within the strip, not the pages. The delegate translates it into a page, and
  // null means there is none, so neither the gallery nor the strip moves.
  const onStripTap = (index: number) => {
    const target = delegate.stripTarget(index);
    if (target === null) return;
    pages.jumpTo(target);
    if (strip.current !== null) {
      // Uses the strip index, not the page: the strip scrolls to the tapped thumbnail while the
      // gallery jumps to its page.
      scrollStrip(strip.current, stripOffset(index, BuildContextExtension2.screenWidth));
    }
  };

  const canConfirm = confirmEnabled({
    provider,
    previewCount: delegate.previewAssets.length,
    selectedCount: delegate.selectedCount,
  });
  // Counts the viewer's own selection, which can differ from the picker's while the viewer is
  // open; without a provider it is 0.
  const viewerCount = provider?.selectedAssets.length ?? 0;
  // The viewer's copy of the switch wins; without a provider the picker's switch is shown.
  const isOriginal = provider?.isOriginal ?? delegate.selectorProvider.isOriginal;

  // Hidden bars are moved off screen rather than removed, so the slide can play both ways. An
  // empty selection shrinks the strip to width 0 but keeps it mounted, so its ref stays valid.
  // Puzzle and edit are marked with aria-disabled and check again in their click handlers, whereas
  // confirm uses the real disabled attribute.
  return (
    <div className={styles.page} data-testid="asset-viewer">
      <ZoomableGallery
        className={styles.gallery}
        itemCount={delegate.pageCount}
        pageBuilder={pageOf}
        pageController={pages}
        onPageChanged={(page) => delegate.onPageChanged(page)}
        reverse={delegate.reverse}
        bounce={delegate.pageCount !== 1}
        data-testid="asset-viewer-pages"
      />
      <div
        className={styles.topBar}
        data-testid="asset-viewer-top-bar"
        style={{
          height: top + TOP_BAR,
          paddingTop: top,
          top: shown ? 0 : -(top + TOP_BAR),
          transition: `top ${SLIDE}`,
        }}
      >
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          title="关闭"
          onClick={() => close(null)}
        >
          ×
        </button>
        <span className={styles.flex} />
        {provider !== null && current !== undefined && (
          <button
            type="button"
            className={styles.select}
            aria-label="选择"
            aria-pressed={currentSelected}
            data-testid="asset-viewer-select"
            onClick={() => void delegate.onChangingSelected(null, current, currentSelected)}
          >
            <span
              className={currentSelected ? `${styles.check} ${styles.checkOn}` : styles.check}
              style={currentSelected ? { background: delegate.themeColor } : undefined}
            >
              {currentSelected ? '✓' : ''}
            </span>
            选择
          </button>
        )}
        <span className={styles.trailingGap} />
      </div>
      {delegate.selectedAssets !== null && (
        <div
          className={styles.panel}
          data-testid="asset-viewer-panel"
          style={{
            height: bottom + PANEL,
            bottom: shown ? 0 : -(bottom + PANEL),
            transition: `bottom ${SLIDE}`,
          }}
        >
          {provider !== null && (
            <div
              ref={strip}
              className={styles.strip}
              data-testid="asset-viewer-strip"
              style={delegate.selectedCount >= 1 ? { width: '100%' } : { width: 0, padding: 0 }}
            >
              {delegate.selectedAssets.map((entry, i) => (
                <StripItem
                  key={entry.id}
                  entry={entry}
                  onScreen={current !== undefined && entry.id === current.id}
                  selected={provider.isSelected(entry)}
                  themeColor={delegate.themeColor}
                  onTap={() => onStripTap(i)}
                />
              ))}
            </div>
          )}
          <div
            className={styles.bar}
            style={{ height: bottom + BAR, paddingBottom: bottom }}
            data-testid="asset-viewer-bar"
          >
            {StudioPermissionList.existIMPuzzleermission() && (
              <button
                type="button"
                className={delegate.canPuzzle ? styles.action : `${styles.action} ${styles.grey}`}
                aria-disabled={!delegate.canPuzzle}
                data-testid="asset-viewer-puzzle"
                onClick={() =>
                  delegate.canPuzzle &&
                  void delegate.onPuzzle(null, close).catch((e: unknown) => console.log(e))
                }
              >
                拼图
              </button>
            )}
            <button
              type="button"
              className={delegate.canEdit ? styles.action : `${styles.action} ${styles.grey}`}
              aria-disabled={!delegate.canEdit}
              data-testid="asset-viewer-edit"
              onClick={() =>
                delegate.canEdit && void delegate.onEdit(null).catch((e: unknown) => console.log(e))
              }
            >
              编辑
            </button>
            <button
              type="button"
              className={styles.original}
              aria-pressed={isOriginal}
              data-testid="asset-viewer-original"
              onClick={() => delegate.toggleOriginal()}
            >
              <span className={styles.originalRow}>
                <img src={isOriginal ? selectPress : selectNormal} width={16} alt="" />
                {'  原图'}
              </span>
              <span className={styles.size} data-testid="asset-viewer-original-size">
                {originalSizeLine(isOriginal, provider?.originalFilesLength ?? 0)}
              </span>
            </button>
            <span className={styles.flex} />
            {provider !== null && (
              <button
                type="button"
                className={canConfirm ? styles.confirm : `${styles.confirm} ${styles.confirmOff}`}
                style={{
                  minWidth: viewerCount > 0 ? 48 : 20,
                  ...(canConfirm ? { background: delegate.themeColor } : {}),
                }}
                disabled={!canConfirm}
                onClick={() =>
                  void delegate.onConfirm(null, close).catch((e: unknown) => console.log(e))
                }
              >
                {confirmLabel(viewerCount, delegate.maxAssets, true)}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Opens the viewer over the picker on `currentIndex` of `previewAssets`; what it was closed with:
 * the picker's selection after a confirm, the stitched picture after a puzzle, or null.
 */
AppAssetPickerViewer.pushToViewer = async function pushToViewer(
  _context: BuildContext | null,
  currentIndex: number,
  isAllAssets: boolean,
  maxAssets: number,
  previewAssets: AppAssetEntity[],
  previewThumbnailSize: number,
  selectedAssets: AppAssetEntity[] | null,
  selectorProvider: AppDefaultAssetPickerProvider,
  reverse: boolean,
  themeColor: string,
): Promise<AppAssetEntity[] | null> {
  // The reply isn't read: the viewer opens once the request has ended, and an error in it rejects
  // this call before anything is built.
  await requestLibraryAccess(getMediaLibrary(), [AssetType.image, AssetType.video]);
  let provider: AppAssetPickerViewerProvider | null = null;
  // A null selection opens a plain preview: no provider, so no select button, and no panel with
  // strip and actions.
  if (selectedAssets !== null) {
    provider = new AppAssetPickerViewerProvider(selectedAssets, maxAssets);
    // The full-size state is copied before the first render, so the switch and the size line open
    // as the picker left them.
    provider.isOriginal = selectorProvider.isOriginal;
    provider.originalFilesLength = selectorProvider.originalFilesLength;
  }
  // The delegate gets both the picker's list and the provider's copy of it. The strip is drawn
  // from the list and the copy says which entries are still selected, so an entry that was
  // deselected can stay visible under a veil.
  const delegate = new AppDefaultAssetPickerViewerBuilderDelegate({
    currentIndex,
    isAllAssets,
    maxAssets,
    previewAssets,
    previewThumbnailSize,
    provider,
    selectedAssets,
    selectorProvider,
    reverse,
    themeColor,
  });
  return openPickerLayer<AppAssetEntity[]>((close) =>
    createElement(AppAssetPickerViewer, { delegate, onClose: close }),
  );
};
