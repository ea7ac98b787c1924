/*
 * Shows a list of pictures full screen, with every value it draws read from one
 * PreviewImagePageState made at mount. The pager, the bars and the grid call methods on that
 * state, the state notifies, and the page draws again. Two things travel outside that loop: page
 * changes reach the index view through a ref, and a pending jump moves the pager after pictures
 * were inserted in front. Route events drive the state's orientation handling, and unmounting
 * closes the state. In grid mode the grid replaces the pager and the bars altogether.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ZoomableGallery } from '../../platform/zoomable_image/zoomable_gallery';
import { Application } from '../../conf/application';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { BuildContextExtension2 } from '../../utils/build_context_extension2';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import {
  MaterialPreviewIndexView,
  type MaterialPreviewIndexViewState,
} from '../../widgets/material/preview/material_preview_index_view';
import {
  getMoreMenusPermission,
  pictureAddress,
  sourceToIM,
  type PreviewImageExt,
  type PreviewImageItem,
} from './preview_image_data';
import { showMoreBottomSheet } from './preview_image_more';
import { PreviewImagePageState } from './preview_image_page_state';
import { PreviewImagePicture } from './preview_image_picture';
import { PreviewImageSwitchView } from './preview_image_switch_view';
import { PreviewImageGridView } from './preview_image_grid_view';
import { PreviewImageTitleBar } from './preview_image_title_bar';
import { PreviewImageToolBar } from './preview_image_tool_bar';
import styles from './preview_image_page.module.css';

const PAGE_COLOUR = '#292D33';

export interface PreviewImagePageProps {
  /**
   * The state copies this array but keeps the same item objects, so selection marks, turns and
   * mirrors are written into the caller's maps.
   */
  urls: PreviewImageItem[];
  /**
   * Zero-based; the state clamps it, so 7 among 3 pictures opens index 2 and -2 opens index 0.
   */
  position: number;
  ext: PreviewImageExt | null;
}

/**
 * The app's picture viewer: a zoomable pager or a carousel of the given pictures, with the
 * permitted tools and drawing aids, the more sheet and, for a chat, its older pictures.
 */
export function PreviewImagePage({ urls, position, ext }: PreviewImagePageProps) {
  const entry = useRouteEntry();
  // The initialiser runs only at mount, so later changes to the props have no effect; another
  // picture list needs a new mount.
  const [state] = useState(() => new PreviewImagePageState({ urls, position, ext }));
  useChangeNotifier(state);
  // The drawing aids notify on their own object, so without this second subscription a change to
  // them alone would not redraw the page.
  useChangeNotifier(state.mixin);
  const indexRef = useRef<MaterialPreviewIndexViewState>(null);
  // The ref is read when the page changes, not now: the index view is absent while the bars are
  // hidden, in a chat and in the carousel, and the call is then skipped.
  state.onIndexChanged = (index, count) => indexRef.current?.onPageChanged(index, count);

  useEffect(() => {
    // Without a page route there are no route events to follow, so the screen orientation is left
    // alone.
    if (entry === null || !entry.isPageRoute) return undefined;
    Application.routeObserver.subscribe(state.routeAware, entry);
    return () => Application.routeObserver.unsubscribe(state.routeAware);
  }, [entry, state]);
  useEffect(() => () => state.close(), [state]);

  // older chat pictures came in before the one on screen: keep that one on screen
  useLayoutEffect(() => {
    // No dependency list, so this runs after every commit, and before paint. With two pictures
    // inserted before index 0, the pager moves to 2 without the wrong picture flashing up. Taking
    // the jump clears it, so it is made once.
    const at = state.takePendingJump();
    if (at !== null) state.pageController.jumpTo(at);
  });

  // This early return has to stay below all the hooks, since their number and order must be the
  // same in both modes.
  if (state.grid.gridMode) {
    return (
      <div
        className={styles.page}
        data-page="PreviewImagePage"
        data-testid="preview-image-page"
        data-index={state.currentIndex}
        data-count={state.items.length}
        data-grid
      >
        <PreviewImageGridView state={state} context={entry} />
      </div>
    );
  }

  const m = state.mixin;
  // The current item is read at the moment of the tap, so the sheet acts on the picture then on
  // screen.
  const showMore = () => showMoreBottomSheet(entry, state.ext, state.currentItem);
  const im = sourceToIM(state.ext);
  const viewer =
    state.previewType === 'default' ? (
      <ZoomableGallery
        itemCount={state.items.length}
        pageController={state.pageController}
        onPageChanged={(n) => void state.onPageChanged(n)}
        bounce
        background={PAGE_COLOUR}
        data-testid="preview-gallery"
        pageBuilder={(i) => {
          const item = state.items[i]!;
          const turn = state.transformOf(item);
          // HD uses the item's original address and falls back to its plain one when that is
          // missing or empty.
          const address = pictureAddress(item, state.isHD);
          return {
            child: (
              <div
                className={styles.picture}
                data-testid="preview-page"
                data-index={i}
                data-address={address}
                data-turns={turn.quarterTurns}
                data-flip={turn.flip}
              >
                <PreviewImagePicture address={address} grey={state.isGrey} {...turn} />
              </div>
            ),
            background: PAGE_COLOUR,
            onTap: () => state.toggleBars(),
            onLongPress: showMore,
          };
        }}
      />
    ) : state.previewType === 'switch' ? (
      <PreviewImageSwitchView state={state} />
    ) : null;

  const bottomInset = BuildContextExtension2.bottomBarHeight;
  const bars = !state.barsHidden;
  return (
    <div
      className={styles.page}
      data-page="PreviewImagePage"
      data-testid="preview-image-page"
      data-index={state.currentIndex}
      data-count={state.items.length}
      data-preview-type={state.previewType}
      data-hd={state.isHD}
      data-grey={state.isGrey}
    >
      {m.objectWidget(viewer)}
      {m.griddingWidget(state.barsHidden)}
      {m.bisectrixWidget(state.barsHidden)}
      {m.isPainter && (
        <div className={styles.frameMenu} style={{ bottom: m.bottomViewHeight + 20 }}>
          {m.painterSettingMenuWidget()}
        </div>
      )}
      {m.isAidShown && (
        <div className={styles.lock} style={{ bottom: bottomInset + 200 }}>
          {m.aidLockWidget()}
        </div>
      )}
      {bars && state.conversationID === '' && (
        <div className={styles.index} style={{ bottom: bottomInset + 80 }}>
          {state.previewType === 'switch' ? (
            <span className={styles.switchIndex} data-testid="preview-switch-index">
              {`${state.currentIndex + 1}/${state.items.length}`}
            </span>
          ) : (
            <MaterialPreviewIndexView
              ref={indexRef}
              pager={{ jumpToPage: (i) => state.pageController.jumpTo(i) }}
              index={state.currentIndex}
              count={state.items.length}
            />
          )}
        </div>
      )}
      {bars && (
        <PreviewImageTitleBar
          onBack={() => {
            // Aids go off before the route is popped; the didPop event calls the same method,
            // which covers leaving without this button.
            state.resumUI();
            Routers.pop(entry);
          }}
          onGrid={
            im && StudioPermissionList.existIMAllViewPicPermission() ? () => state.openGrid() : null
          }
          onDownloads={
            im &&
            (StudioPermissionList.existIMBatchDownloadPermission() ||
              StudioPermissionList.existIMBatchTransferPermission())
              ? () => void Routers.goDownloadPage(entry)
              : null
          }
          onMore={getMoreMenusPermission(state.ext) ? showMore : null}
        />
      )}
      {bars && <PreviewImageToolBar state={state} />}
    </div>
  );
}
