/*
 * Shows one of the store's lists and lets an entry be copied or its stack trace be read. Typed
 * text goes into a ref, so typing alone doesn't rebuild the entries. It becomes the filter in
 * force when the button is tapped or the store notifies; both replace the view state, and the
 * render that follows reads the list from the store and filters it again.
 */
import { Input } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { AppConsole } from './app_console';
import { writeConsoleClipboard } from './console_clipboard';
import { ErrorReportIcon } from './console_icons';
import { ConsoleColors, ConsoleTextStyles } from './console_text_styles';
import type { Log } from './log';
import styles from './log_list_view.module.css';
import { showFconsoleMessage } from './show_fconsole_message';
import { StText } from './st_text';
import { useLongPress } from './use_long_press';

/**
 * The numbers match the tab order of the Log card: 0 for all, 1 for printed lines, 2 for errors.
 */
function listOf(type: 0 | 1 | 2): Log[] {
  const store = AppConsole.instance;
  return type === 0 ? store.allLogs : type === 1 ? store.normalLogs : store.errorLogs;
}

/** The entries of one list, newest last, that contain the trimmed filter text. */
export function filterLogs(list: readonly Log[], filter: string): Log[] {
  // Only the ends are trimmed and case counts: "  /api/b " finds "POST /api/b", but "GET" doesn't
  // find "get /api/c".
  const needle = filter.trim();
  // A blank filter still copies the list, since the reverse() below works in place and would
  // reorder the store's own array. filter() already returns a new one.
  const kept = needle === '' ? [...list] : list.filter((e) => e.toString().includes(needle));
  return kept.reverse();
}

/** The entries of one of the store's lists with a filter that applies on "Filter" or a new entry. */
export function LogListView({ type }: { type: 0 | 1 | 2 }) {
  const draft = useRef('');
  // the filter in force and a change count, so that "Filter" always rebuilds
  const [view, setView] = useState({ filter: '', changes: 0 });

  useEffect(() => {
    const store = AppConsole.instance;
    // Reads the ref when the store notifies, not when the effect runs, so it sees the latest text
    // although the effect has no dependencies.
    const onChange = () => setView((v) => ({ filter: draft.current, changes: v.changes + 1 }));
    store.addListener(onChange);
    // Must pass the very function that was added, or the store would go on calling a list that is
    // gone.
    return () => store.removeListener(onChange);
  }, []);

  // Both the list and the filter are read during render, so an entry added earlier but not yet
  // drawn is picked up as well.
  const entries = filterLogs(listOf(type), view.filter);
  return (
    <div className={styles.view}>
      <div className={styles.filter}>
        <Input
          className={styles.input}
          clearable
          aria-label="filter"
          onChange={(v) => {
            draft.current = v;
          }}
        />
        <button
          type="button"
          className={styles.filterBtn}
          onClick={() => setView((v) => ({ filter: draft.current, changes: v.changes + 1 }))}
        >
          Filter
        </button>
      </div>
      <div className={styles.entries} role="list">
        {entries.map((entry) => (
          <LogRow key={entry.seq} entry={entry} />
        ))}
      </div>
    </div>
  );
}

function LogRow({ entry }: { entry: Log }) {
  const stack = entry.stackTrace;
  // The first callback answers a long press, the second a tap.
  const press = useLongPress(
    () => {
      // The stack goes below the text under its own heading; an entry without one is copied as its
      // text alone.
      const text =
        stack === undefined ? entry.toString() : `${entry.toString()}\nStack Trace:\n${stack}`;
      void writeConsoleClipboard(text);
      showFconsoleMessage('Copy Success');
    },
    () => {
      // A tap on an entry without a stack does nothing.
      if (stack !== undefined) showFconsoleMessage(`Stack Trace:\n${stack}`);
    },
  );
  return (
    <div className={styles.row} role="listitem" {...press}>
      {stack !== undefined && (
        <span className={styles.icon}>
          <ErrorReportIcon />
        </span>
      )}
      <StText
        text={entry.toString()}
        baseStyle={ConsoleTextStyles.body}
        style={{ color: entry.isError ? ConsoleColors.error : '#4A4A4A' }}
        maxLines={10}
      />
    </div>
  );
}
