import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { IMMessage } from '../../models/im/im_message';
import type { IMMessageModel } from '../../models/im/im_message_model';
import { KeepAliveWrapper } from '../../widgets/keep_alive_wrapper';
import type { KeepAliveStore } from '../../widgets/keep_alive_scope';
import styles from './chat_message_list.module.css';

/** Far above any history length, so that prepends keep it positive. */
const FIRST_INDEX = 10_000_000;
/** Rows built beyond the visible part, above and below. */
const OVERSCAN_PX = 1500;

/** A row's key: the client uuid keeps a sent copy in the row of its optimistic one. */
export function rowKey(m: IMMessage): string {
  return m.uuid ?? m.msgID ?? '';
}

export interface ChatMessageListHandle {
  /** Jumps to the oldest loaded message; `settled` runs once it stands there. */
  scrollToOldest(settled: () => void): void;
  scrollToNewest(): void;
}

export interface ChatMessageListProps {
  model: IMMessageModel;
  keepAlive: KeepAliveStore;
  /** Builds the load-more strip above the oldest message; built again with each change. */
  header: () => ReactNode;
  row: (message: IMMessage, older: IMMessage | null) => ReactNode;
  /** The user scrolled up to the oldest end. */
  onReachOldest: () => void;
  /** Any pointer movement over the list. */
  onPointerMove?: (e: PointerEvent<HTMLDivElement>) => void;
  ref?: Ref<ChatMessageListHandle>;
}

interface ListContext {
  header: ReactNode;
}

function Header({ context }: { context?: ListContext }) {
  return <>{context?.header}</>;
}

function useVersion(model: IMMessageModel): number {
  const store = useMemo(() => {
    let version = 0;
    return {
      subscribe(onChange: () => void) {
        const listener = () => {
          version++;
          onChange();
        };
        model.addListener(listener);
        return () => model.removeListener(listener);
      },
      snapshot: () => version,
    };
  }, [model]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/**
 * The chat's messages, oldest at the top and opening at the newest. Older pages come in above
 * without moving what is under the finger: the first index drops by the rows that arrived above
 * the previous oldest one.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const { model, keepAlive, onReachOldest } = props;
  const version = useVersion(model);
  // the model keeps newest first; the list draws oldest first
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => [...model.messageList].reverse(), [model, version]);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);

  const first = useRef<{ index: number; oldest: string | null }>({
    index: FIRST_INDEX,
    oldest: null,
  });
  const oldest = data.length > 0 ? rowKey(data[0]!) : null;
  if (oldest !== first.current.oldest) {
    const before = first.current.oldest;
    const at = before === null ? -1 : data.findIndex((m) => rowKey(m) === before);
    if (at > 0) first.current.index -= at;
    first.current.oldest = oldest;
  }
  const firstItemIndex = first.current.index;

  useEffect(() => {
    keepAlive.retainOnly(new Set(data.filter((m) => m.elemType === 4).map(rowKey)));
  }, [data, keepAlive]);

  const shown = data.length > 0;
  const reach = useRef(onReachOldest);
  reach.current = onReachOldest;
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const onScroll = () => {
      if (el.scrollTop <= 0 && el.scrollHeight > el.clientHeight) reach.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [shown]);

  useImperativeHandle(
    props.ref,
    () => ({
      scrollToOldest(settled) {
        virtuoso.current?.scrollToIndex({ index: 0, align: 'start' });
        requestAnimationFrame(() => requestAnimationFrame(settled));
      },
      scrollToNewest() {
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
      },
    }),
    [],
  );

  const makeHeader = props.header;
  // a change of the messages builds the strip again, which ends its loading state
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const header = useMemo(() => makeHeader(), [version]);
  const context = useMemo<ListContext>(() => ({ header }), [header]);

  return (
    <div className={styles.list} data-testid="chat-list" onPointerMove={props.onPointerMove}>
      {data.length === 0 ? (
        <div className={styles.empty}>{header}</div>
      ) : (
        <Virtuoso
          ref={virtuoso}
          scrollerRef={(el) => {
            scroller.current = el instanceof HTMLElement ? el : null;
          }}
          className={styles.scroller}
          data={data}
          context={context}
          firstItemIndex={firstItemIndex}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          increaseViewportBy={OVERSCAN_PX}
          computeItemKey={(_i, m) => rowKey(m)}
          components={{ Header }}
          followOutput={(atBottom) => {
            const newest = data[data.length - 1];
            return atBottom || (newest?.status === 1 && newest.isSelf === true) ? 'auto' : false;
          }}
          itemContent={(index, m) => {
            const older = data[index - firstItemIndex - 1] ?? null;
            return (
              <KeepAliveWrapper keepAlive={m.elemType === 4} aliveKey={rowKey(m)}>
                {props.row(m, older)}
              </KeepAliveWrapper>
            );
          }}
          style={{ height: '100%' }}
        />
      )}
    </div>
  );
}
