import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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
import { PrependGate } from './prepend_gate';
import { pinRow } from './row_pin';
import { RowBudget } from './row_budget';
import styles from './chat_message_list.module.css';

/** Far above any history length, so that prepends keep it positive. */
const FIRST_INDEX = 10_000_000;
// Rows come and go in chunks: once the viewport reaches the end of the built rows, this much is
// built ahead in the direction of scrolling and kept behind it, so a drag re-renders the list a
// few times per page instead of on most frames. A chunk is a few rows: each row costs some
// milliseconds to build and lay out on a slow phone, and a chunk is built in one frame.
const CHUNK = { main: 400, reverse: 200 };
// Rows built above the visible part when the chat opens and when an older page comes in: a few,
// not the whole page, which would all be built in the frame it comes in (hundreds of ms on a slow
// phone); the chunks build the rest as the list moves up. Not once the user moves the list up:
// within this distance of the oldest loaded message the list would rebuild its range on every
// scroll event (its other end follows the viewport), and a drag spends all its time there.
const ABOVE_PX = 300;
// Rows built in full per frame while the user moves the list up: with the list's own work for
// them, two fill a frame on a slow phone. A slot past them waits at about a one-line text's height.
const ROWS_PER_FRAME = 2;
const WAITING_ROW_PX = 72;

function rowElement(scroller: HTMLElement | null, key: string): Element | null {
  return scroller?.querySelector(`[data-row-key="${CSS.escape(key)}"]`) ?? null;
}

/** A row's key: the client uuid keeps a sent copy in the row of its optimistic one. */
export function rowKey(m: IMMessage): string {
  return m.uuid ?? m.msgID ?? '';
}

/**
 * Whether `now` holds `before` whole, in order, with messages added at either end only (an older
 * page, a new message): then the rows already built show what they showed.
 */
export function grewAtEnds(before: readonly IMMessage[], now: readonly IMMessage[]): boolean {
  if (now.length <= before.length) return before.length === 0 && now.length === 0;
  if (before.length === 0) return true;
  const at = now.indexOf(before[0]!);
  if (at < 0 || at + before.length > now.length) return false;
  for (let i = 1; i < before.length; i++) if (now[at + i] !== before[i]) return false;
  return true;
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
  /** What the rows show besides their messages (the selection mode): a change builds them again. */
  rowState?: unknown;
  /** The user scrolled up to the oldest end. */
  onReachOldest: () => void;
  /** Any pointer movement over the list. */
  onPointerMove?: (e: PointerEvent<HTMLDivElement>) => void;
  ref?: Ref<ChatMessageListHandle>;
}

interface ChatRowProps {
  message: IMMessage;
  older: IMMessage | null;
  /**
   * The model's count of changes other than messages added at the ends: messages change in
   * place, so such a change builds the rows again; an older page only builds the row below it.
   */
  stamp: number;
  rowState: unknown;
  build: (message: IMMessage, older: IMMessage | null) => ReactNode;
  /** Spreads the rows that come at once over frames. */
  budget: RowBudget;
}

/** One row, built again only when the messages or the rows' state change, not as the list scrolls. */
const ChatRow = memo(function ChatRow({ message, older, build, budget }: ChatRowProps) {
  const key = rowKey(message);
  const [full, setFull] = useState(() => budget.take());
  useEffect(() => (full ? undefined : budget.wait(() => setFull(true))), [full, budget]);
  if (!full) {
    return <div className={styles.row} data-row-key={key} style={{ height: WAITING_ROW_PX }} />;
  }
  return (
    <div className={styles.row} data-row-key={key}>
      <KeepAliveWrapper keepAlive={message.elemType === 4} aliveKey={key}>
        {build(message, older)}
      </KeepAliveWrapper>
    </div>
  );
});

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
 * without moving what is under the finger: they wait (the strip above keeps loading) while a
 * finger is on the list or it still moves, then the first index drops by the rows that arrived
 * above the previous oldest one, and that row is held in its place while the heights settle.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const { model, keepAlive, onReachOldest } = props;
  const version = useVersion(model);
  // the model keeps newest first; the list draws oldest first
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const all = useMemo(() => [...model.messageList].reverse(), [model, version]);
  const rows = useRef<{ all: IMMessage[]; stamp: number }>({ all: [], stamp: version });
  if (rows.current.all !== all) {
    if (!grewAtEnds(rows.current.all, all)) rows.current.stamp = version;
    rows.current.all = all;
  }
  const stamp = rows.current.stamp;
  const first = useRef<{ index: number; oldest: string | null }>({
    index: FIRST_INDEX,
    oldest: null,
  });
  // an older page waits above the oldest shown row while the list is held or still moving
  const [, setOpened] = useState(0);
  const [gate] = useState(() => new PrependGate(() => setOpened((n) => n + 1)));
  // the first index when the user last moved the list up, towards the older messages
  const [upAt, setUpAt] = useState<number | null>(null);
  useEffect(() => () => gate.dispose(), [gate]);
  const shownOldest = first.current.oldest;
  const waiting = useMemo(
    () => (shownOldest === null ? -1 : all.findIndex((m) => rowKey(m) === shownOldest)),
    [all, shownOldest],
  );
  const held = waiting > 0 && !gate.ask();
  // while an older page waits, the rows shown are the ones shown before it came: the same array
  // for the list, which then has nothing to work out under the finger
  const shownData = useRef<IMMessage[]>([]);
  const data = useMemo(() => {
    if (!held) return all;
    const before = shownData.current;
    const same =
      before.length === all.length - waiting && before.every((m, i) => m === all[waiting + i]);
    return same ? before : all.slice(waiting);
  }, [all, held, waiting]);
  shownData.current = data;
  // a row's place in `data`: from the index the list gives, or, while the list still holds the
  // indexes of before a prepend, from a map made on the first miss
  const placeOf = useMemo(() => {
    let places: Map<string, number> | null = null;
    return (m: IMMessage, guess: number) => {
      if (data[guess] === m) return guess;
      places ??= new Map(data.map((d, i) => [rowKey(d), i]));
      return places.get(rowKey(m)) ?? 0;
    };
  }, [data]);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // off until the user moves the list: the rows it opens with are on the screen
  const [budget] = useState(() => new RowBudget(ROWS_PER_FRAME));
  useEffect(() => () => budget.dispose(), [budget]);

  // where the old oldest row ends before the rows above come in: it is held there after
  const anchor = useRef<{ key: string; bottom: number } | null>(null);
  const oldest = data.length > 0 ? rowKey(data[0]!) : null;
  if (oldest !== first.current.oldest) {
    const before = first.current.oldest;
    const at = before === null ? -1 : data.findIndex((m) => rowKey(m) === before);
    if (at > 0) {
      first.current.index -= at;
      const bottom = rowElement(scroller.current, before!)?.getBoundingClientRect().bottom;
      if (bottom !== undefined) anchor.current = { key: before!, bottom };
    }
    first.current.oldest = oldest;
  }
  const firstItemIndex = first.current.index;

  // the list scrolls by its estimate of the rows that came in above, and that row may change its
  // height too (its time line goes): the row is held where it stood until the heights settle
  useLayoutEffect(() => {
    const at = anchor.current;
    anchor.current = null;
    const el = scroller.current;
    if (at === null || el === null) return;
    return pinRow(el, () => rowElement(el, at.key), at.bottom);
  }, [firstItemIndex]);

  // only a change other than messages added at the ends can take kept rows' messages away
  const latest = useRef(data);
  latest.current = data;
  useEffect(() => {
    keepAlive.retainOnly(new Set(latest.current.filter((m) => m.elemType === 4).map(rowKey)));
  }, [stamp, keepAlive]);

  const shown = data.length > 0;
  const atBottom = useRef(true);
  /** Until the user moves the list, it keeps to the newest message while rows settle. */
  const moved = useRef(false);
  const userMoved = () => (moved.current = true);
  const reach = useRef(onReachOldest);
  reach.current = onReachOldest;
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let last = el.scrollTop;
    let fingers = 0;
    const onScroll = () => {
      gate.scrolled();
      // the list only moves up by the user's hand: that ends keeping to the newest message
      if (el.scrollTop < last - 1) {
        moved.current = true;
        budget.start();
        setUpAt(first.current.index);
      } else if (el.scrollTop > last + 1 && fingers > 0) {
        // a finger sending the list down, and the fling after, can outrun the budget; the
        // list's own move down as an older page comes in above does not end it
        budget.stop();
      }
      last = el.scrollTop;
      if (el.scrollTop < 1 && el.scrollHeight > el.clientHeight) reach.current();
    };
    // native listeners: a kept-alive row is built by the page's scope, outside this list in
    // React's tree, so a finger on it never reaches a React handler here
    const onTouch = (e: TouchEvent) => {
      fingers = e.touches.length;
      gate.touches(fingers);
    };
    const touch = ['touchstart', 'touchend', 'touchcancel'] as const;
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const type of touch) el.addEventListener(type, onTouch, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const type of touch) el.removeEventListener(type, onTouch);
    };
  }, [shown, gate, budget]);

  // the newest stays in view while the list's area changes (the bars settling, a keyboard) and
  // while rows below settle their heights, as long as the list stood at the bottom
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (el === null || !shown) return;
    let height = el.clientHeight;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === height) return;
      height = el.clientHeight;
      if (atBottom.current || !moved.current) {
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);

  useImperativeHandle(
    props.ref,
    () => ({
      // a jump lands on rows the user is to see: they are built at once
      scrollToOldest(settled) {
        userMoved();
        budget.stop();
        virtuoso.current?.scrollToIndex({ index: 0, align: 'start' });
        requestAnimationFrame(() => requestAnimationFrame(settled));
      },
      scrollToNewest() {
        budget.stop();
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
      },
    }),
    [budget],
  );

  const makeHeader = props.header;
  // a change of the messages shown builds the strip again, which ends its loading state; while
  // an older page waits it keeps loading
  const shownVersion = useRef(version);
  if (!held) shownVersion.current = version;
  const stripVersion = shownVersion.current;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const header = useMemo(() => makeHeader(), [stripVersion]);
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
          increaseViewportBy={{ top: upAt === firstItemIndex ? 0 : ABOVE_PX, bottom: 0 }}
          overscan={CHUNK}
          computeItemKey={(_i, m) => rowKey(m)}
          components={{ Header }}
          atBottomStateChange={(bottom) => (atBottom.current = bottom)}
          totalListHeightChanged={() => {
            if (!moved.current) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
          }}
          followOutput={(isAtBottom) => {
            const newest = data[data.length - 1];
            return isAtBottom || (newest?.status === 1 && newest.isSelf === true) ? 'auto' : false;
          }}
          itemContent={(index, m) => {
            const older = data[placeOf(m, index - firstItemIndex) - 1] ?? null;
            return (
              <ChatRow
                message={m}
                older={older}
                stamp={stamp}
                rowState={props.rowState}
                build={props.row}
                budget={budget}
              />
            );
          }}
          style={{ height: '100%' }}
        />
      )}
    </div>
  );
}
