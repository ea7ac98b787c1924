/*
 * Downloads the messages inside a merged record, turns them into models and lists them, with a tip
 * view standing in while there are none. Mounting starts a load, and the tip's retry starts
 * another; both go through the same method, which updates the page only if it is still mounted and
 * no newer load has begun. The tip's loading, empty and error looks are switched through a ref,
 * not through the component's state. A picture tap opens the preview with that one picture.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Application } from '../../conf/application';
import { IMMessage } from '../../models/im/im_message';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { IMUtil } from '../../utils/im/im_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { IMMessageView } from '../../widgets/im/im_message_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import styles from './chat_merger_page.module.css';

type JsonMap = Record<string, unknown>;

export interface ChatMergerPageProps {
  /** The merged record's message id in its chat. */
  msgID: string;
  title: string;
}

interface ChatMergerState {
  messages: IMMessage[];
}

/** The preview's item of a picture: its large, thumbnail and full-size versions, "" when missing. */
export function mergedPictureItem(message: IMMessage): JsonMap {
  // A message without a picture element gives an empty list, and so "" for all three addresses.
  const list = message.imageElem?.imageList ?? [];
  // The first entry of the wanted type wins. With just types 0 and 1 present, url is "" while
  // thumbUrl and originalUrl are filled.
  const url = (type: number) => list.find((i) => i?.type === type)?.url ?? '';
  return { url: url(2), thumbUrl: url(1), originalUrl: url(0), msgID: message.msgID };
}

/**
 * Swallows a rejected preview navigation, which would otherwise surface as an unhandled rejection.
 */
function noop(): void {}

/** The messages inside a merged chat record, read-only, each under its own time. */
export class ChatMergerPage extends Component<ChatMergerPageProps, ChatMergerState> {
  static override contextType = RouteEntryContext;
  /**
   * Declares the type without creating a field, so the context that React puts on the instance is
   * not overwritten.
   */
  declare context: RouteEntry | null;

  override state: ChatMergerState = { messages: [] };
  /**
   * Null whenever messages are listed, because the tip is rendered only for an empty list; hence
   * the optional calls.
   */
  private readonly tip = createRef<TipLayoutViewHandle>();
  private mounted = false;
  /**
   * Number of the newest load. If load 1 is still waiting when a retry starts load 2, load 1 later
   * finds 1 against 2 and leaves the page alone.
   */
  private run = 0;

  override componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  override componentWillUnmount(): void {
    // A running download is not cancelled; clearing the flag makes its result or error be ignored.
    this.mounted = false;
  }

  private async load(): Promise<void> {
    const run = ++this.run;
    try {
      const records = await IMUtil.downloadMergerMessage(this.props.msgID);
      const messages: IMMessage[] = [];
      for (const record of records) {
        const m = IMMessage.fromObject(record);
        // Awaited one by one, which keeps the downloaded order. Nothing is shown until the last
        // message is done, and a rejection here sends the whole load to the error view.
        await m.loadReplyMessage();
        messages.push(m);
      }
      // Checked after the last await, since the page may have gone or a retry may have started
      // during any of them.
      if (!this.mounted || run !== this.run) return;
      this.setState({ messages });
      // a record that holds nothing would otherwise load for ever
      if (messages.length === 0) this.tip.current?.showEmptyView();
    } catch (e) {
      // Logged even for an outdated load, whose error view is then skipped.
      console.log(e);
      if (this.mounted && run === this.run) this.tip.current?.showErrorView();
    }
  }

  private readonly retry = (): void => {
    // Reached from the tip's own taps, so the tip is on screen and can go back to loading before
    // the new download starts.
    this.tip.current?.showLoadingView();
    void this.load();
  };

  /**
   * An arrow field keeps this bound when the row calls it and gives the rows the same function on
   * each render.
   */
  private readonly onClickImage = (message: IMMessage): void => {
    void Routers.goPreviewImagePage(this.context, {
      urls: [mergedPictureItem(message)],
      position: 0,
      ext: { source: 'im' },
    }).catch(noop);
  };

  override render(): ReactNode {
    const { messages } = this.state;
    return (
      <AppMaterialContainer
        titleText={this.props.title}
        body={
          <div className={styles.list} data-testid="chat-merger-page">
            <div className={styles.gap} />
            {messages.length === 0 && (
              <TipLayoutView
                ref={this.tip}
                status={TipStatus.Loading}
                backgroundColor="transparent"
                onClickTipEmpty={this.retry}
                onClickTipError={this.retry}
              />
            )}
            {messages.map((m, i) => (
              <IMMessageView
                key={m.msgID ?? i}
                message={m}
                previousMessage={null}
                classesId=""
                context={this.context}
                select={false}
                onClickImage={this.onClickImage}
              />
            ))}
            <div style={{ height: Application.bottomBarHeight + 15 }} />
          </div>
        }
      />
    );
  }
}
