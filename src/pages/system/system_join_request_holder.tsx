import { useRef, useState } from 'react';
import { ToastUtil } from '../../utils/toast_util';
import { JoinRequestSheet } from '../../widgets/dialog/join_request_sheet';
import { textOf, type JsonMap } from './system_notify_rules';

export interface SystemJoinRequestHolderProps {
  record: JsonMap;
  /** The approval of the record's id; it fails with the service's message. */
  approve: (id: string) => Promise<unknown>;
  close: () => void;
}

/**
 * Holds a join request's sheet that stays open after "确认加入": a confirmed request turns its
 * chip and button "已确认"; a failure toasts and keeps the button.
 */
export function SystemJoinRequestHolder({ record, approve, close }: SystemJoinRequestHolderProps) {
  const [current, setCurrent] = useState(record);
  // a second tap while the approval runs sends nothing more
  const running = useRef(false);
  const onConfirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await approve(textOf(current['id']));
      setCurrent((r) => ({ ...r, status: 1 }));
    } catch (e) {
      console.log(e);
      ToastUtil.showToast(e instanceof Error ? e.message : String(e));
    } finally {
      running.current = false;
    }
  };
  return (
    <JoinRequestSheet
      record={current}
      groupName={textOf(current['groupName'])}
      faceUrl={textOf(current['faceUrl'])}
      onBack={close}
      onConfirm={() => void onConfirm()}
    />
  );
}
