import type { ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { Application } from '../../conf/application';
import type { AppImageCachedController, TaskState } from '../imageload/app_image_cached_controller';
import {
  CacheNetworkImage,
  precacheNetworkImage,
  type CacheNetworkImageProps,
} from '../imageload/cache_network_image';
import type { MaterialRecord } from './material_permisson_texts';
import styles from './material_list_type_controller.module.css';

/** Edge and gap of the material grids. */
const EDGE = 10;
const GAP = 10;

function coverWidth(minColumns: number): number {
  const c = Application.getCrossAxisCount(minColumns);
  return Math.floor((Application.screenWidth - 2 * EDGE - (c - 1) * GAP) / c);
}

/**
 * Cover sizes and the cover view of the material grids and the detail page, for the page that
 * keeps the cover loader of its list.
 */
export class MaterialListTypeController {
  constructor(readonly cachedController: AppImageCachedController) {}

  /** A cover of the two-column grids (three or more columns on wide screens). */
  coverOtherWidth(): number {
    return coverWidth(2);
  }

  /** A book cover of the e-book grid, three columns or more. */
  coverBookWidth(): number {
    return coverWidth(3);
  }

  /** A 3 : 4 book cover. */
  coverBookHeight(): number {
    return (this.coverBookWidth() / 3) * 4;
  }

  buildCacheNetworkImageView(record: MaterialRecord, height: number, width: number): ReactElement {
    return (
      <div className={styles.cover}>
        <CacheNetworkImage
          {...coverImage(record, height, width)}
          state={record['state'] as TaskState | undefined}
          valueNotifier={record['valueNotifier'] as BehaviorSubject<TaskState> | undefined}
          cachedController={this.cachedController}
        />
      </div>
    );
  }

  /** Starts the download of the cover `buildCacheNetworkImageView` will show. */
  precacheCover(record: MaterialRecord, height: number, width: number): void {
    precacheNetworkImage(coverImage(record, height, width));
  }
}

function coverImage(record: MaterialRecord, height: number, width: number): CacheNetworkImageProps {
  const url = record['coverUrl'];
  return { url: typeof url === 'string' ? url : '', fit: 'cover', width, height };
}
