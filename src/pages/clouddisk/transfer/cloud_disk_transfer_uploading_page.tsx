import type { ReactNode } from 'react';
import { AppEvent } from '../../../models/app_event';
import { BasePageMixin } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import { EventBus } from '../../../utils/event_bus';
import { CloudDiskTransferUploadViewModel } from '../view_model/cloud_disk_transfer_upload_view_model';
import { CloudDiskTransferUploadItem } from './cloud_disk_transfer_upload_item';
import styles from './cloud_disk_transfer_page.module.css';

/** The transfer page's second tab: the stored uploads, each followed live. */
export class CloudDiskTransferUploadingPage extends BasePageMixin {
  readonly viewModel = new CloudDiskTransferUploadViewModel();
  private mounted = false;

  constructor(props: object) {
    super(props);
    this.putViewModel(this.viewModel);
  }

  override componentDidMount(): void {
    this.mounted = true;
    EventBus.instance.on(AppEvent.onCleanUploadList, () => {
      if (this.mounted) this.viewModel.deleteAllModel();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    EventBus.instance.off(AppEvent.onCleanUploadList);
    super.componentWillUnmount();
  }

  override pageBodyBuild(_context: BuildContext): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={styles.list} data-testid="transfer-upload-list">
        {vm.list.map((record, i) => (
          <CloudDiskTransferUploadItem
            key={`${i}:${record.filePath}`}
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
              emptyMsg: '暂无上传任务',
              emptyBtn: '',
            })}
          </div>
        )}
      />
    );
  }
}
