import { createElement, useRef, type PointerEvent, type MouseEvent } from 'react';
import type { AppEnv } from '../../conf/app_env';
import { OverlayLayer, type OverlayHandle } from '../../widgets/dialog/overlay_layer';
import styles from './login_env_sheet.module.css';

interface EnvSheetViewProps {
  envs: readonly AppEnv[];
  onChoose: (env: AppEnv) => void;
  onClose: () => void;
}

function EnvSheetView({ envs, onChoose, onClose }: EnvSheetViewProps) {
  // The finger that long-pressed the title lifts over the backdrop, and a touch release there
  // still yields a click: only a press that began on the backdrop closes the sheet.
  const pressedBarrier = useRef(false);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pressedBarrier.current = e.target === e.currentTarget;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const pressed = pressedBarrier.current;
    pressedBarrier.current = false;
    if (pressed && e.target === e.currentTarget) onClose();
  };
  return (
    <div
      className={styles.barrier}
      data-testid="env-sheet-barrier"
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="切换环境"
        onClick={(e) => e.stopPropagation()}
      >
        {envs.map((env) => (
          <button
            key={env.name}
            type="button"
            className={styles.item}
            onClick={() => onChoose(env)}
          >
            {env.label}
          </button>
        ))}
        <button type="button" className={`${styles.item} ${styles.cancel}`} onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The debug builds' server switch: one button per environment and "取消". */
export class LoginEnvSheet {
  private static handle: OverlayHandle | null = null;

  /** Closes at once on a choice and then hands the environment on. */
  static show(envs: readonly AppEnv[], onChoose: (env: AppEnv) => void): void {
    LoginEnvSheet.close();
    const close = () => LoginEnvSheet.close();
    LoginEnvSheet.handle = OverlayLayer.open(
      createElement(EnvSheetView, {
        envs,
        onClose: close,
        onChoose: (env) => {
          close();
          onChoose(env);
        },
      }),
      {
        back: () => {
          close();
          return true;
        },
      },
    );
  }

  static close(): void {
    LoginEnvSheet.handle?.close();
    LoginEnvSheet.handle = null;
  }
}
