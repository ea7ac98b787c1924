import type { ReactNode } from 'react';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import { CloudDiskTransferDownloadViewModel } from '../view_model/cloud_disk_transfer_download_view_model';
import { CloudDiskTransferDownloadItem } from './cloud_disk_transfer_download_item';
import styles from './cloud_disk_transfer_page.module.css';

/** The transfer page's first tab: the cloud-disk downloads, read afresh each time it is made. */
export class CloudDiskTransferDownloadPage extends BasePageMixin {
  readonly viewModel = new CloudDiskTransferDownloadViewModel();

  constructor(props: object) {
    super(props);
    this.putViewModel(this.viewModel);
  }

  override pageBodyBuild(_context: BuildContext): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={styles.list} data-testid="transfer-download-list">
        {vm.list.map((record, i) => (
          <CloudDiskTransferDownloadItem
            key={`${i}:${record.url}`}
            record={record}
            onDeleted={(list) => vm.updateDelete(list)}
          />
        ))}
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => (
          <div className={styles.panel}>
            {this.pageMainWidgetBuild(this.buildContext, vm, {
              emptyMsg: '暂无下载任务',
              emptyBtn: '',
              errorMsg: '当前网络不可用，请检查您的网络设置',
              errorBtn: '重新加载',
            })}
          </div>
        )}
      />
    );
  }
}
