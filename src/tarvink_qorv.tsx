import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Component, type ReactNode } from 'react';
import { Settings } from './conf/settings';
import { IMConversationModel, IMConversationModelContext } from './models/im/im_conversation_model';
import { IMErrorModel, IMErrorModelContext } from './models/im/im_error_model';
import { IMMessageModel, IMMessageModelContext } from './models/im/im_message_model';
import { SplashPage } from './pages/common/splash_page';
import type { BuildContext } from './routers/build_context';
import { AppNavigator } from './routers/navigator';
import { ChangeNotifierProvider } from './utils/use_change_notifier';
import { OverlayLayer } from './widgets/dialog/overlay_layer';
import styles from './tarvink_qorv.module.css';

let nextKey = 1;
let mounted: { restart(): void } | null = null;

interface TarvinkQorvState {
  /** Replaced by `restartApp`: everything below the root starts again. */
  key: number;
}

/** The root component: theme, locale and the navigator with the splash page as its home. */
export class TarvinkQorv extends Component<object, TarvinkQorvState> {
  override state: TarvinkQorvState = { key: nextKey++ };

  /**
   * Starts the app again below the root: dialogs and every page go, and the splash page runs
   * its start-up again. The IM notifiers above the root and the process's singletons stay.
   */
  static restartApp(_context?: BuildContext | null): void {
    if (mounted === null) return;
    OverlayLayer.closeAll();
    mounted.restart();
  }

  override componentDidMount(): void {
    mounted = { restart: () => this.setState({ key: nextKey++ }) };
    document.title = Settings.appName;
  }

  override componentWillUnmount(): void {
    mounted = null;
  }

  override render(): ReactNode {
    console.log('TarvinkQorv build');
    return (
      <ConfigProvider locale={zhCN}>
        <div key={this.state.key} className={styles.root} data-testid="app-root">
          <AppNavigator home={<SplashPage />} />
        </div>
      </ConfigProvider>
    );
  }
}

/** The root under the IM layer's three app-wide notifiers, the conversation model outermost. */
export function appWithProviders(): ReactNode {
  return (
    <ChangeNotifierProvider
      context={IMConversationModelContext}
      create={() => new IMConversationModel()}
    >
      <ChangeNotifierProvider context={IMMessageModelContext} create={() => new IMMessageModel()}>
        <ChangeNotifierProvider context={IMErrorModelContext} create={() => new IMErrorModel()}>
          <TarvinkQorv />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}
