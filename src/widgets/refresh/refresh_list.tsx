import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  IndicatorMode,
  IndicatorResult,
  type IndicatorState,
  type RefreshFooter,
  type RefreshHeader,
  type RefreshIndicator,
} from './refresh_indicator';
import styles from './refresh_list.module.css';

/** What a refresh or a load answers: nothing (success), a result, or a rejection (failure). */
export type IndicatorTask = () => Promise<IndicatorResult | void> | IndicatorResult | void;

export interface RefreshListProps {
  /** Without a header the list does not refresh. */
  header?: RefreshHeader | null;
  /** Without a footer the list does not load more. */
  footer?: RefreshFooter | null;
  onRefresh?: IndicatorTask;
  onLoad?: IndicatorTask;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** What a page drives its list with, through the ref it keeps. */
export interface RefreshListHandle {
  /**
   * Scrolls to the top and refreshes as if pulled; answers whether it did, for it does nothing
   * while a refresh runs (or without a header).
   */
  callRefresh(): Promise<boolean>;
  /** Reports a load's outcome that the page learned later, for example that nothing more exists. */
  finishLoad(result?: IndicatorResult): void;
  /** Forgets "no more data" and a failed load: loading resumes at the end of the list. */
  resetFooter(): void;
  /** The element that scrolls, for a virtual list inside that scrolls with it. */
  scroller(): HTMLDivElement | null;
}

/** The pull or load of a list that waits for its page's answer. */
export class PendingLoad {
  private settle: ((result: IndicatorResult) => void) | null = null;

  /** Waits for `settle`'s answer now; an earlier wait gives way as done. */
  wait(settle: ((result: IndicatorResult) => void) | null): void {
    this.take()?.(IndicatorResult.success);
    this.settle = settle;
  }

  /** The waiting one, no longer waiting. */
  take(): ((result: IndicatorResult) => void) | null {
    const settle = this.settle;
    this.settle = null;
    return settle;
  }
}

/**
 * Settles a page's load: the pull or load that asked for it gets its outcome; a load the list
 * did not start (the page asked itself) resumes the list's footer, ending it when nothing more
 * comes.
 */
export function settlePageLoad(
  settle: ((result: IndicatorResult) => void) | null,
  list: RefreshListHandle | null,
  noMore: boolean,
): void {
  if (settle !== null) {
    settle(noMore ? IndicatorResult.noMore : IndicatorResult.success);
    return;
  }
  list?.resetFooter();
  if (noMore) list?.finishLoad(IndicatorResult.noMore);
}

/**
 * Reloads a list as if pulled, its header shown; where it cannot (no list yet, or a refresh that
 * still runs with what was asked before), `load` runs instead.
 */
export async function refreshOrLoad(
  list: RefreshListHandle | null,
  load: () => void,
): Promise<void> {
  if (list !== null && (await list.callRefresh())) return;
  load();
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** How long a called refresh lets the header open before it starts. */
const CALL_OPEN_MS = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function outcome(task: IndicatorTask | undefined): Promise<IndicatorResult> {
  try {
    return (await task?.()) ?? IndicatorResult.success;
  } catch {
    return IndicatorResult.fail;
  }
}

function stateOf(
  indicator: RefreshIndicator,
  mode: IndicatorMode,
  offset: number,
  succeeded: boolean,
  noMore: boolean,
): IndicatorState {
  return {
    mode,
    offset,
    triggerOffset: indicator.triggerOffset,
    extent: indicator.extent,
    axisDirection: 'down',
    clamping: indicator.clamping,
    processedDuration: indicator.processedDuration,
    infinite: indicator.infinite,
    succeeded,
    noMore,
  };
}

/**
 * A scrolling list with pull-to-refresh and load-more, on antd-mobile's pull-to-refresh and
 * infinite scroll, showing the app's header and footer contents. Loads start at the end of the
 * list; none starts while a refresh runs, and each finished load holds the footer's finished
 * state before the next one can start. A failed load waits for a tap on the footer or a refresh.
 */
export const RefreshList = forwardRef<RefreshListHandle, RefreshListProps>(function RefreshList(
  { header, footer, onRefresh, onLoad, className, style, children },
  ref,
) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const refreshing = useRef(false);
  const [busy, setBusy] = useState(false);
  const [refreshOk, setRefreshOk] = useState(true);
  // A refresh started by the page, drawn by us since the kit's header only follows a pull.
  const [calledMode, setCalledMode] = useState<IndicatorMode | null>(null);
  const [loadMode, setLoadMode] = useState(IndicatorMode.inactive);
  const [loadOk, setLoadOk] = useState(true);
  const [noMore, setNoMore] = useState(false);
  const [footerGeneration, setFooterGeneration] = useState(0);
  // A pull starts only on a list at its top: elsewhere the kit's drag would run, and hold the
  // scroll, at every move of the finger for nothing.
  const [awayFromTop, setAwayFromTop] = useState(false);
  const pullable = Boolean(header);
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null || !pullable) return;
    let away = false;
    const onScroll = () => {
      if (away === scroller.scrollTop > 0) return;
      away = !away;
      setAwayFromTop(away);
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [pullable]);

  const latest = useRef({ onRefresh, onLoad, header, footer });
  useEffect(() => {
    latest.current = { onRefresh, onLoad, header, footer };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const resetFooter = useCallback(() => {
    setNoMore(false);
    setLoadOk(true);
    setLoadMode(IndicatorMode.inactive);
    setFooterGeneration((g) => g + 1);
  }, []);

  const refresh = useCallback(async () => {
    refreshing.current = true;
    setBusy(true);
    const result = await outcome(latest.current.onRefresh);
    refreshing.current = false;
    if (!alive.current) return;
    setBusy(false);
    setRefreshOk(result !== IndicatorResult.fail);
    if (result !== IndicatorResult.fail) {
      resetFooter();
      if (result === IndicatorResult.noMore) setNoMore(true);
    }
  }, [resetFooter]);

  const callRefresh = useCallback(async () => {
    const h = latest.current.header;
    if (!h || refreshing.current) return false;
    refreshing.current = true;
    setBusy(true);
    scrollerRef.current?.scrollTo?.({ top: 0 });
    setCalledMode(IndicatorMode.processing);
    await sleep(CALL_OPEN_MS);
    await refresh();
    if (!alive.current) return true;
    setCalledMode(IndicatorMode.processed);
    await sleep(h.processedDuration);
    if (alive.current) setCalledMode(null);
    return true;
  }, [refresh]);

  const load = useCallback(async () => {
    const f = latest.current.footer;
    if (!f) return;
    setLoadMode(IndicatorMode.processing);
    const result = await outcome(latest.current.onLoad);
    if (!alive.current) return;
    if (result === IndicatorResult.fail) {
      setLoadOk(false);
      setLoadMode(IndicatorMode.inactive);
      // The kit then holds further loads until a retry.
      throw new Error('load failed');
    }
    setLoadOk(true);
    if (result === IndicatorResult.noMore) setNoMore(true);
    setLoadMode(IndicatorMode.processed);
    await sleep(f.processedDuration);
    if (alive.current) setLoadMode(IndicatorMode.inactive);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      callRefresh,
      finishLoad(result = IndicatorResult.success) {
        if (result === IndicatorResult.fail) setLoadOk(false);
        else setLoadOk(true);
        if (result === IndicatorResult.noMore) setNoMore(true);
      },
      resetFooter,
      scroller: () => scrollerRef.current,
    }),
    [callRefresh, resetFooter],
  );

  const pullState = (status: PullStatus): IndicatorState => {
    const h = header!;
    switch (status) {
      case 'canRelease':
        return stateOf(h, IndicatorMode.drag, h.triggerOffset, refreshOk, false);
      case 'refreshing':
        return stateOf(h, IndicatorMode.processing, h.extent, refreshOk, false);
      case 'complete':
        return stateOf(h, IndicatorMode.processed, h.extent, refreshOk, false);
      default:
        return stateOf(h, IndicatorMode.drag, 0, refreshOk, false);
    }
  };

  const content = (
    <>
      {header && calledMode !== null ? (
        <div
          className={styles.calledHeader}
          style={{ height: header.extent, background: header.bgColor }}
        >
          {header.contentBuilder(stateOf(header, calledMode, header.extent, refreshOk, false))}
        </div>
      ) : null}
      {children}
      {footer ? (
        <InfiniteScroll
          key={footerGeneration}
          hasMore={!noMore && !busy}
          threshold={footer.triggerOffset}
          loadMore={load}
        >
          {(_hasMore, failed, retry) => (
            <div
              className={styles.footer}
              style={{ height: footer.extent }}
              onClick={failed ? retry : undefined}
            >
              {footer.contentBuilder(stateOf(footer, loadMode, 0, loadOk, noMore))}
            </div>
          )}
        </InfiniteScroll>
      ) : null}
    </>
  );

  return (
    <div
      ref={scrollerRef}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      style={{ ...style, ['--refresh-head-bg' as string]: header?.bgColor }}
    >
      {header ? (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={header.extent}
          threshold={header.triggerOffset}
          completeDelay={header.processedDuration}
          disabled={busy || awayFromTop}
          renderText={(status) => header.contentBuilder(pullState(status))}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
});
