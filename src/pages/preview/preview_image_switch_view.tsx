/*
 * Lays every picture on a ring that turns by dragging, all inside a single zoomable view, so
 * zooming scales the whole ring and not one picture. Sizes come from the ring layout; pictures,
 * HD, grey and mirrors come from the page state. A drag reports the front picture's index back to
 * that state, which the toolbar and the index label then follow, and a tap hides or shows the
 * bars.
 */
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { ImageSwitchView } from '../../widgets/image_switch/image_switch_view';
import { useRingLayout } from '../../widgets/image_switch/use_ring_layout';
import { AppPhotoView } from '../../widgets/zoomable/app_photo_view';
import { pictureAddress } from './preview_image_data';
import type { PreviewImagePageState } from './preview_image_page_state';
import { PreviewImagePicture } from './preview_image_picture';
import styles from './preview_image_switch_view.module.css';

const PAGE_COLOUR = '#292D33';
/** "switch": every picture on a turning carousel inside one zoomable view. */
export function PreviewImageSwitchView({ state }: { state: PreviewImagePageState }) {
  // The panels' aspect ratio divides by the layout's height, which is held to at least 1 there so
  // that a zero height still gives a valid ratio.
  const { orientation, layout } = useRingLayout();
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
              // each picture on a panel of the carousel's size: the ring turns them in place
              childWidth={layout.width}
              childHeight={layout.height}
              orientation={orientation}
              onSelected={(index) => state.onCarouselSelected(index)}
            >
              {state.items.map((item, i) => {
                // This call also fills in a missing turn and mirror. Only the mirror is used: the
                // quarter turns are passed as 0 because the state's rotate does nothing in this
                // mode, so a turn already stored in the item is not drawn.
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
