/*
 * Wraps the app and draws the console's overlay entries as a layer beside it. Each mounted root
 * makes one overlay and registers it in consoleContextMap, where code outside React can reach it;
 * an entry put into that overlay is then drawn by the view below.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { AppConsole } from './app_console';
import { useConsoleNotifier } from './console_notifier';
import type { ConsoleOptions } from './console_options';
import { ConsoleOverlay, consoleContextMap } from './console_overlay';
import styles from './console_widget.module.css';

/** Marks the console layer; the console's views sit below it. */
export const ConsoleThemeScope = createContext(false);

/** The root view the app runs in: the app below, the console's overlay layer above every page. */
export function ConsoleWidget({ app, options }: { app: ReactNode; options: ConsoleOptions }) {
  const [overlay] = useState(() => new ConsoleOverlay());
  // An empty object whose identity serves as this mount's key in the map.
  const [state] = useState(() => ({}));

  useEffect(() => {
    AppConsole.instance.options = options;
  }, [options]);

  // The cleanup removes the overlay on unmount, so the map holds no overlay of a root that is
  // gone.
  useEffect(() => {
    consoleContextMap.set(state, overlay);
    return () => {
      consoleContextMap.delete(state);
    };
  }, [state, overlay]);

  return (
    <ConsoleThemeScope.Provider value={true}>
      <div className={styles.root}>
        <div className={styles.app}>{app}</div>
        <ConfigProvider locale={zhCN}>
          <div className={styles.layer} data-testid="console-layer">
            <ConsoleOverlayView overlay={overlay} />
          </div>
        </ConfigProvider>
      </div>
    </ConsoleThemeScope.Provider>
  );
}

function ConsoleOverlayView({ overlay }: { overlay: ConsoleOverlay }) {
  // Subscribing here rather than in ConsoleWidget limits a re-render on overlay changes to this
  // layer.
  useConsoleNotifier(overlay);
  return (
    <>
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.key} build={entry.builder} />
      ))}
    </>
  );
}

function OverlayEntryView({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
