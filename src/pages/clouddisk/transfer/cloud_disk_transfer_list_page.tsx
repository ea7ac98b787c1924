import type { ReactNode } from 'react';
import { BasePageMixin, type TipsTexts } from '../../../mvp/viewmodel/base_page_mixin';
import { ViewModelBuilder } from '../../../mvp/viewmodel/view_model_builder';
import type { BuildContext } from '../../../routers/build_context';
import type { CloudDiskTransferListViewModel } from '../view_model/cloud_disk_transfer_list_view_model';
import styles from './cloud_disk_transfer_page.module.css';

/** A transfer tab: its records as a list of items, or the state view. */
export abstract class CloudDiskTransferListPage<
  R,
  V extends CloudDiskTransferListViewModel<R> = CloudDiskTransferListViewModel<R>,
> extends BasePageMixin {
  protected abstract readonly listTestId: string;
  protected abstract readonly tips: TipsTexts;

  /** The item of one record; it hands the stored list back after a delete. */
  protected abstract item(record: R, key: string, onDeleted: (list: R[]) => void): ReactNode;

  /** The record's part of its item's key. */
  protected abstract keyOf(record: R): string;

  constructor(
    props: object,
    readonly viewModel: V,
  ) {
    super(props);
    this.putViewModel(viewModel);
  }

  override pageBodyBuild(_context: BuildContext): ReactNode {
    const vm = this.viewModel;
    return (
      <div className={styles.list} data-testid={this.listTestId}>
        {vm.list.map((record, i) =>
          this.item(record, `${i}:${this.keyOf(record)}`, (list) => vm.updateDelete(list)),
        )}
      </div>
    );
  }

  override render(): ReactNode {
    return (
      <ViewModelBuilder
        viewModel={this.viewModel}
        builder={(vm) => (
          <div className={styles.panel}>
            {this.pageMainWidgetBuild(this.buildContext, vm, this.tips)}
          </div>
        )}
      />
    );
  }
}
