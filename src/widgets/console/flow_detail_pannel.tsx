/*
 * Shows one flow as a header with back and share buttons above a row per entry. The parent view
 * keeps which rows are in tree mode and passes each row its entry, the entry before it and its
 * mode. A row draws text or a tree from these, and a long press copies its content. The share
 * button copies the whole flow's text instead.
 */
import { useEffect, useState } from 'react';
import { Util } from '../../utils/util';
import { ActBtn } from './act_btn';
import { writeConsoleClipboard } from './console_clipboard';
import { BackIcon, ShareIcon } from './console_icons';
import { ConsoleColors, ConsoleTextStyles } from './console_text_styles';
import styles from './flow_detail_pannel.module.css';
import type { FlowLog } from './flow_log';
import { JsonTreeView } from './json_tree_view';
import { LogType, type Log } from './log';
import { showFconsoleMessage } from './show_fconsole_message';
import { StText } from './st_text';
import { TypeSwitch } from './type_switch';
import { useLongPress } from './use_long_press';

/** Whether an entry's content is shown as a tree on demand. */
export function isMapOrList(content: unknown): boolean {
  // typeof null is 'object', so null needs its own test.
  if (content === null || typeof content !== 'object') return false;
  if (Array.isArray(content) || content instanceof Map) return true;
  // Only plain objects pass, including those made without a prototype; a Date or a class instance
  // has another prototype and stays text.
  const proto: unknown = Object.getPrototypeOf(content);
  return proto === Object.prototype || proto === null;
}

/**
 * JSON.stringify writes a Map as {}, so the replacer turns each one, nested ones too, into an
 * object first: a Map of code to 200 gives {"code":200}. Object.fromEntries makes its keys
 * strings.
 */
function jsonText(content: unknown): string {
  return JSON.stringify(content, (_k, v: unknown) =>
    v instanceof Map ? Object.fromEntries(v) : v,
  );
}

/** The entries of one flow, the time since the entry before each, and copying. */
export function FlowDetailPannel({
  flowLog,
  onBack,
}: {
  flowLog: FlowLog | null;
  onBack: () => void;
}) {
  // Tree mode by row index; a missing index means text. Each change makes a new Map, because React
  // would skip the render if the same one were set again.
  const [jsonModes, setJsonModes] = useState<ReadonlyMap<number, boolean>>(new Map());
  // This return has to stay below the useState call, as hooks must run in the same order on every
  // render.
  if (flowLog === null) return null;
  const logs = flowLog.logs;
  // The first row has no entry before it and gets itself as previous, so it shows +0ms.
  return (
    <div className={styles.detail} data-testid="flow-detail">
      <div className={styles.header}>
        <ActBtn lineLeft={false} label="back" icon={<BackIcon size={16} />} onTap={onBack} />
        <div className={styles.name}>
          <StText text={flowLog.name} baseStyle={ConsoleTextStyles.body} maxLines={2} />
        </div>
        <ActBtn
          lineLeft
          label="share"
          icon={<ShareIcon size={16} />}
          onTap={() => void Util.setClipboard(flowLog.shareText)}
        />
      </div>
      <div className={styles.line} />
      <div className={styles.rows} role="list">
        {logs.map((entry, i) => (
          <FlowDetailRow
            key={entry.seq}
            entry={entry}
            previous={logs[i - 1] ?? logs[0]}
            json={jsonModes.get(i) === true}
            onMode={(json) => setJsonModes((m) => new Map(m).set(i, json))}
          />
        ))}
      </div>
    </div>
  );
}

function FlowDetailRow({
  entry,
  previous,
  json,
  onMode,
}: {
  entry: Log;
  previous: Log;
  json: boolean;
  onMode: (json: boolean) => void;
}) {
  // Decides both whether the row offers the mode switch and what a long press copies.
  const tree = isMapOrList(entry.content);
  const isError = entry.type === LogType.error;
  // Entries 231 ms apart give '+231ms'; abs keeps the sign right after the plus if the clock was
  // set back between them.
  const elapsed = `+${Math.abs(Math.trunc(entry.time.getTime() - previous.time.getTime()))}ms`;

  // Runs after the row mounts and again only if it gets another entry, so switching modes doesn't
  // print the line again.
  useEffect(() => {
    console.log('log: ' + entry.toString());
  }, [entry]);

  // The choice follows the content, not the mode shown: a map or list is copied as JSON even while
  // its row displays text.
  const press = useLongPress(() => {
    if (tree) {
      void writeConsoleClipboard(jsonText(entry.content));
      showFconsoleMessage('JSON Copy Success');
    } else {
      void writeConsoleClipboard(entry.toString());
      showFconsoleMessage('Copy Success');
    }
  });

  return (
    <div className={styles.row} role="listitem" {...press}>
      <div className={styles.left}>
        {tree && <TypeSwitch json={json} onChange={onMode} />}
        {json ? (
          <div className={styles.tree}>
            <JsonTreeView data={entry.content} />
          </div>
        ) : (
          <StText
            text={entry.toString()}
            baseStyle={ConsoleTextStyles.body}
            style={isError ? { color: ConsoleColors.error } : undefined}
          />
        )}
      </div>
      <div className={styles.elapsed}>
        <StText
          text={elapsed}
          baseStyle={ConsoleTextStyles.caption}
          style={isError ? { color: ConsoleColors.error } : undefined}
          maxLines={1}
        />
      </div>
    </div>
  );
}
