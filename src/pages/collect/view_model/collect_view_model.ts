import { BaseViewModel, TipStatus } from '../../../mvp/viewmodel/base_view_model';

/** The favourites page's two tabs: material favourites, then cloud-disk favourites. */
export class CollectViewModel extends BaseViewModel {
  readonly tabList: readonly { name: string }[] = [{ name: '素材收藏' }, { name: '云盘收藏' }];

  constructor() {
    super(TipStatus.Loading);
  }
}
