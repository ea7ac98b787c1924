import type { ReactNode } from 'react';
import { StoreViewModel } from '../../mvp/viewmodel/store_view_model';
import { BasePageMixin } from '../../mvp/viewmodel/base_page_mixin';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CloudDiskApiMixin } from './mixin/cloud_disk_api_mixin';
import styles from './cloud_disk_storage_capacity_page.module.css';

/** Holds nothing yet and asks the service nothing. */
export class CloudDiskStorageCapacityViewModel extends CloudDiskApiMixin(StoreViewModel) {}

/** The disk space page: a titled frame over an empty list. */
export class CloudDiskStorageCapacityPage extends BasePageMixin<object> {
  readonly viewModel = new CloudDiskStorageCapacityViewModel();

  override componentDidMount(): void {
    this.viewModel.context = this.buildContext;
    this.putViewModel(this.viewModel);
  }

  override pageBodyBuild(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return (
      <AppMaterialContainer
        titleText="云盘容量"
        body={<div className={styles.list} data-testid="storage-capacity-list" />}
      />
    );
  }
}
