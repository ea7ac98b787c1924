/*
 * Counts down the wait between two SMS codes on a button and sends the next code once it is over.
 * The remaining seconds, the interval and the sending flag live in refs, so ticks and presses read
 * current values without a re-render; the label is state because it is drawn. Mounting starts the
 * count, and an accepted press checks the number, sends, then starts it again. The button and the
 * parent's handle share that one path.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { SmsType } from '../../models/sms_type';
import { useRouteEntry } from '../../routers/route_entry_context';
import { EnumUtil } from '../../utils/enum_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import styles from './time_countdown_verify.module.css';

export interface TimeCountdownVerifyProps {
  /** Length of the wait (60). */
  seconds: number;
  mobile: string;
  smsType: SmsType;
}

export interface TimeCountdownVerifyHandle {
  /** Sends a new code, but only once the wait is over. */
  onPressed(): void;
}

/**
 * The resend label of the SMS code page. The page opens right after a code was sent, so the count
 * runs from creation: "已发送59s" … "重新发送", and only the tick after that makes it tappable again.
 * Its props are read once.
 */
export const TimeCountdownVerify = forwardRef<TimeCountdownVerifyHandle, TimeCountdownVerifyProps>(
  function TimeCountdownVerify(props, ref) {
    const context = useRouteEntry();
    const [{ seconds, mobile, smsType }] = useState(props);
    const [label, setLabel] = useState('获取验证码');
    const count = useRef(seconds);
    const timer = useRef<ReturnType<typeof setInterval> | null>(null);
    const sending = useRef(false);
    const mounted = useRef(true);

    const stop = useCallback(() => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    }, []);

    const start = useCallback(() => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = setInterval(() => {
        // With 60 seconds, tick 60 brings the count to 0 and shows the resend text; tick 61 takes
        // the other branch, which clears the timer and refills the count, and onPressed needs both
        // to accept a tap.
        if (count.current !== 0) {
          count.current -= 1;
          setLabel(count.current === 0 ? '重新发送' : `已发送${count.current}s`);
        } else {
          stop();
          count.current = seconds;
        }
      }, 1000);
    }, [seconds, stop]);

    useEffect(() => {
      // Strict Mode runs cleanup and setup again on the same refs, so the flag and the count are
      // set here as well.
      mounted.current = true;
      count.current = seconds;
      start();
      return () => {
        mounted.current = false;
        stop();
      };
    }, [seconds, start, stop]);

    const onPressed = useCallback(async () => {
      const idle = count.current === seconds && timer.current === null && !sending.current;
      if (!idle) return;
      console.log('onVerify');
      if (mobile === '') {
        ToastUtil.showToast('手机不能为空');
        return;
      }
      if (mobile.length !== 11) {
        ToastUtil.showToast('输入正确手机号码');
        return;
      }
      sending.current = true;
      Loading.showLoading(context);
      try {
        await NetUtil.authApi.sendSms(context, mobile, EnumUtil.getEnumFromIntObj(smsType));
        Loading.hideLoading(context);
        // The page may have closed during the request; starting now would leave an interval whose
        // cleanup has already run.
        if (!mounted.current) return;
        start();
        setLabel(`已发送${count.current}s`);
      } catch (e) {
        // A failed send never reaches start, so the count stays full and the button can be tapped
        // again at once.
        ToastUtil.showToast(e instanceof Error ? e.message : String(e));
        Loading.hideLoading(context);
      } finally {
        sending.current = false;
      }
    }, [context, mobile, seconds, smsType, start]);

    useImperativeHandle(ref, () => ({ onPressed: () => void onPressed() }), [onPressed]);

    return (
      <button type="button" className={styles.label} onClick={() => void onPressed()}>
        {label}
      </button>
    );
  },
);
