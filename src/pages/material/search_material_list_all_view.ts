import type { BaseView } from '../../mvp/base/base_view';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';

/** The overview of images and videos; absent in a tag search. */
export interface SearchOverview {
  pictures: MaterialRecord[];
  videos: MaterialRecord[];
}

export interface SearchMaterialListAllView extends BaseView {
  requestMaterialListTypeSucceed(overview: SearchOverview | null, groups: MaterialRecord[]): void;
  requestMaterialListTypeError(): void;
}
