import type { ReactNode } from 'react';
import { BaseState } from '../../../mvp/base/base_state';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { textField } from '../../../utils/json_field';
import { TipStatus } from '../../../widgets/tip_status';
import { ChatShareCloudPresenter } from './chat_share_cloud_presenter';
import type { ChatShareCloudView } from './chat_share_cloud_view';
import { openCloudFolder } from './cloud_folder_opener';
import { SharePickList } from './share_pick_list';
import { SharePickRow } from './share_pick_row';
import { coverLayer, isFolder, materialKindLine } from './share_pick_rules';

export interface CloudEntryListState {
  rows: JsonMap[];
  tip: TipStatus;
  /** In place of the error view's default text. */
  errorMsg?: string;
}

/**
 * What the space tabs and the folder pages of the cloud-disk picker share: one folder's first
 * 100 entries, drawn as pick rows, with the loading, empty and error views while it has none.
 */
export abstract class CloudEntryListBase<P>
  extends BaseState<P, CloudEntryListState, ChatShareCloudPresenter>
  implements ChatShareCloudView
{
  constructor(props: P) {
    super(props);
    this.state = { rows: [], tip: TipStatus.Loading };
  }

  createPresenter(): ChatShareCloudPresenter {
    return new ChatShareCloudPresenter();
  }

  abstract belongType(): string;
  abstract parentId(): string;
  /** The password the page lists with, and hands on to the folders inside. */
  abstract password(): string;
  /** The pick toggle on one entry, against the selection this list counts. */
  abstract toggle(entry: JsonMap): void;

  override componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  load(): void {
    this.presenter.requestCloudDiskList(this.belongType(), this.parentId(), this.password());
  }

  requestCloudDiskListSucceed(rows: JsonMap[]): void {
    this.setState({ rows, tip: rows.length === 0 ? TipStatus.Empty : TipStatus.Loading });
  }

  requestCloudDiskListError(_error: unknown): void {
    // rows already shown stay as they are
    if (this.state.rows.length > 0) return;
    this.setState({ tip: TipStatus.Error, errorMsg: undefined });
  }

  readonly retry = (): void => {
    this.setState({ tip: TipStatus.Loading });
    this.load();
  };

  private readonly onRefresh = (): void => {
    // the gesture ends at once; the rows change when the answer comes
    this.load();
  };

  renderList(): ReactNode {
    const { rows, tip, errorMsg } = this.state;
    return (
      <SharePickList
        items={rows}
        tip={tip}
        errorMsg={errorMsg}
        onRetry={this.retry}
        onRefresh={this.onRefresh}
        renderRow={(entry, i) => {
          const folder = isFolder(entry);
          return (
            <SharePickRow
              key={`${textField(entry.id) ?? ''}:${i}`}
              name={textField(entry.name) ?? ''}
              selected={entry.select === true}
              coverUrl={textField(entry.coverUrl) ?? ''}
              cover="square"
              layer={coverLayer(entry)}
              kind={materialKindLine(entry)}
              arrow={folder}
              onToggle={() => this.toggle(entry)}
              onOpen={
                folder
                  ? () => void openCloudFolder(this.context, entry, this.password())
                  : undefined
              }
            />
          );
        }}
      />
    );
  }
}
