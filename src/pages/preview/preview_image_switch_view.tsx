import { useSyncExternalStore } from 'react';
import { Application } from '../../conf/application';
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { currentOrientation } from '../../widgets/bisectrix/overlay_area';
import { ImageSwitchView } from '../../widgets/image_switch/image_switch_view';
import { AppPhotoView } from '../../widgets/zoomable/app_photo_view';
import { pictureAddress } from './preview_image_data';
import type { PreviewImagePageState } from './preview_image_page_state';
import { PreviewImagePicture } from './preview_image_picture';
import styles from './preview_image_switch_view.module.css';

const BAR = 52;
/** The pictures' share of the carousel, so that the ring shows those beside the front one. */
const RING_CHILD = 0.5;
const PAGE_COLOUR = '#292D33';
const portrait = () => 'portrait' as const;

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The carousel's box and size, from the screen measured at start-up (in portrait). */
export function carouselLayout(
  orientation: 'portrait' | 'landscape',
  metrics: { screenWidth: number; screenHeight: number; topInset: number; bottomInset: number },
) {
  const w = Math.min(metrics.screenWidth, metrics.screenHeight);
  const h = Math.max(metrics.screenWidth, metrics.screenHeight);
  const { topInset: t, bottomInset: b } = metrics;
  if (orientation === 'portrait') {
    return {
      box: { width: w, height: h },
      top: t + BAR,
      bottom: b + BAR,
      width: w,
      height: h - (t + BAR) - (b + BAR),
    };
  }
  return {
    box: { width: h, height: w },
    top: BAR,
    bottom: b + BAR,
    width: h,
    height: w - BAR - (b + BAR),
  };
}

/** "switch": every picture on a turning carousel inside one zoomable view. */
export function PreviewImageSwitchView({ state }: { state: PreviewImagePageState }) {
  const orientation = useSyncExternalStore(subscribeResize, currentOrientation, portrait);
  const layout = carouselLayout(orientation, {
    screenWidth: Application.screenWidth,
    screenHeight: Application.screenHeight,
    topInset: Application.statusBarHeight,
    bottomInset: Application.bottomBarHeight,
  });
  return (
    <AppPhotoView
      minScale={ComputedScale.contained}
      maxScale={ComputedScale.covered.times(4)}
      backgroundDecoration={{ background: PAGE_COLOUR }}
      onTap={() => state.toggleBars()}
      child={
        <div
          className={styles.box}
          style={{ width: layout.box.width, height: layout.box.height }}
          data-testid="preview-carousel"
          data-orientation={orientation}
        >
          <div
            className={styles.carousel}
            style={{ marginTop: layout.top, width: layout.width, height: layout.height }}
          >
            <ImageSwitchView
              childWidth={layout.width * RING_CHILD}
              childHeight={layout.height * RING_CHILD}
              orientation={orientation}
              onSelected={(index) => state.onCarouselSelected(index)}
            >
              {state.items.map((item, i) => {
                const turn = state.transformOf(item);
                return (
                  <div
                    key={i}
                    className={styles.panel}
                    style={{ aspectRatio: `${layout.width} / ${Math.max(layout.height, 1)}` }}
                    data-testid="preview-carousel-item"
                    data-index={i}
                    data-flip={turn.flip}
                  >
                    <PreviewImagePicture
                      address={pictureAddress(item, state.isHD)}
                      quarterTurns={0}
                      flip={turn.flip}
                      grey={state.isGrey}
                    />
                  </div>
                );
              })}
            </ImageSwitchView>
          </div>
        </div>
      }
    />
  );
}
