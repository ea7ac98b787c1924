/*
 * Draws either the list of flows or the detail of one flow, over data that stays in the FlowCenter
 * singleton. No copy is kept in state: each render reads the flows afresh, prompted by the
 * center's notifier, a tab or selection change, or the clear counter. The open tab is held here
 * and not in the list, so it is still selected after a visit to the detail.
 */
import { useState } from 'react';
import { BottomActionView } from './bottom_action_view';
import { writeConsoleClipboard } from './console_clipboard';
import { useConsoleNotifier } from './console_notifier';
import { FlowDetailPannel } from './flow_detail_pannel';
import { FlowCenter, type FlowLog } from './flow_log';
import styles from './flow_pannel.module.css';
import { FlowRow } from './flow_row';
import { showFconsoleMessage } from './show_fconsole_message';
import { TapBtn } from './tap_btn';

/** The Network card: finished and open flows, newest first; a tap opens a flow's detail. */
export function FlowPannel() {
  const center = FlowCenter.instance;
  useConsoleNotifier(center);
  const [tab, setTab] = useState(0);
  const [selected, setSelected] = useState<FlowLog | null>(null);
  const [detail, setDetail] = useState(false);
  // clearAll does not notify, so Clear rebuilds the card itself
  const [, setClears] = useState(0);

  // Every hook stands above this return. One placed below it would run for the list but not for
  // the detail, and React fails when the number of hooks changes between renders.
  if (detail) {
    return (
      <FlowDetailPannel
        flowLog={selected}
        onBack={() => {
          setSelected(null);
          setDetail(false);
        }}
      />
    );
  }

  // The spread makes a copy because reverse() works in place and would turn the center's own
  // doneFlows around on each render. A Map yields insertion order, so live flows A, B, C show as
  // C, B, A.
  const currentList = (
    tab === 0 ? [...center.doneFlows] : [...center.liveFlows.values()]
  ).reverse();
  return (
    <div className={styles.card}>
      <div className={styles.tabBar} role="tablist">
        <TapBtn
          title={`Done(${center.doneFlows.length})`}
          insets={24}
          selected={tab === 0}
          regular
          onTap={() => setTab(0)}
        />
        <div className={styles.divider} />
        <TapBtn
          title={`Processing(${center.liveFlows.size})`}
          insets={12}
          selected={tab === 1}
          regular
          onTap={() => setTab(1)}
        />
      </div>
      <div className={styles.list} role="list">
        {currentList.map((flow) => {
          // Read once per row, so that the text and the error sign come from the same reading.
          const desc = flow.desc;
          return (
            <FlowRow
              key={flow.seq}
              name={flow.name}
              desc={desc.text}
              startText={flow.startTimeText}
              endText={flow.endTimeText}
              hasError={desc.hasError}
              onTap={() => {
                setSelected(flow);
                setDetail(true);
                console.log(flow.toString());
              }}
              onCopy={() => {
                // The message waits for the outcome: a copy that reports false shows nothing.
                void writeConsoleClipboard(flow.shareText).then((ok) => {
                  if (ok) showFconsoleMessage('Copy Success');
                });
              }}
            />
          );
        })}
      </div>
      <BottomActionView
        onClear={() => {
          center.clearAll();
          // A counter differs from its last value each time, whereas React may skip the render
          // when a state is set to an equal value.
          setClears((n) => n + 1);
        }}
      />
    </div>
  );
}
