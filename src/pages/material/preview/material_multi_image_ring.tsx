/*
 * Draws the pictures of one courseware theme on a turning ring and makes that ring the single page
 * of a zoomable gallery. The layout hook supplies the sizes and the orientation, which the ring
 * view and the gallery share. Turning the ring reports the new front picture through `onSelected`,
 * and a tap on the gallery page goes to `onTap`. The component keeps no index of its own.
 */
import { ComputedScale } from '../../../platform/zoomable_image/computed_scale';
import { ZoomableGallery } from '../../../platform/zoomable_image/zoomable_gallery';
import { ImageSwitchView } from '../../../widgets/image_switch/image_switch_view';
import { useRingLayout } from '../../../widgets/image_switch/use_ring_layout';
import {
  pageTurn,
  pageViewAddress,
  prepareTurn,
  type MaterialRecord,
  type PageRecord,
} from '../../../widgets/material/preview/material_preview_data';
import { MaterialPreviewPicture } from '../../../widgets/material/preview/material_preview_picture';
import styles from './material_multi_image_ring.module.css';

export interface MaterialMultiImageRingProps {
  material: MaterialRecord;
  pages: readonly PageRecord[];
  /**
   * Goes into the address of each picture, so another level asks for other addresses.
   */
  qualityLevel: number;
  greyMode: boolean;
  headers: Record<string, string>;
  /** The picture in front once a drag has ended. */
  onSelected: (index: number) => void;
  onTap: () => void;
}

/** A theme's pictures on a ring, the whole ring zoomed as one picture. */
export function MaterialMultiImageRing(props: MaterialMultiImageRingProps) {
  const { orientation, layout } = useRingLayout();
  // Two sizes are at work: the outer box is what the gallery zooms, and the ring inside it is
  // placed `layout.top` pixels down with its own width and height.
  const ring = (
    <div
      className={styles.box}
      style={{ width: layout.box.width, height: layout.box.height }}
      data-testid="multi-image-ring"
      data-orientation={orientation}
    >
      <div
        className={styles.ring}
        style={{ marginTop: layout.top, width: layout.width, height: layout.height }}
      >
        <ImageSwitchView
          childWidth={layout.width}
          childHeight={layout.height}
          orientation={orientation}
          onSelected={props.onSelected}
        >
          {props.pages.map((page, i) => {
            // Prepares the page's turn before `pageTurn` reads it, in the same order as the swiped
            // previews do.
            prepareTurn(page);
            const { quarterTurns, flip } = pageTurn(page);
            // The height in the ratio is at least 1, so a layout with height 0 gives 300 / 1 for a
            // width of 300 and not a ratio with a zero in it.
            return (
              <div
                key={i}
                className={styles.cell}
                style={{ aspectRatio: `${layout.width} / ${Math.max(layout.height, 1)}` }}
                data-testid="multi-image-cell"
                data-index={i}
                data-flip={flip}
              >
                <MaterialPreviewPicture
                  url={pageViewAddress(props.material, page, props.qualityLevel)}
                  headers={props.headers}
                  quarterTurns={quarterTurns}
                  flip={flip}
                  grey={props.greyMode}
                />
              </div>
            );
          })}
        </ImageSwitchView>
      </div>
    </div>
  );
  // One item without bounce: moving between pictures is left to the ring inside. The child size
  // must match the outer box of `ring`, as the contained and covered scales are worked out from
  // it.
  return (
    <ZoomableGallery
      data-testid="preview-pager"
      itemCount={1}
      bounce={false}
      background="transparent"
      pageBuilder={() => ({
        child: ring,
        childSize: layout.box,
        minScale: ComputedScale.contained,
        maxScale: ComputedScale.covered.times(4),
        background: 'transparent',
        onTap: props.onTap,
      })}
    />
  );
}
