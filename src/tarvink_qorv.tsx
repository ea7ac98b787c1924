import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Component, type ReactNode } from 'react';
import { Settings } from './conf/settings';
import { IMProviders } from './models/im/im_providers';
import { SplashPage } from './pages/common/splash_page';
import type { BuildContext } from './routers/build_context';
import { AppNavigator } from './routers/navigator';
import { AppRestart } from './widgets/app_restart';
import { PageErrorBoundary } from './widgets/page_error_boundary';
import styles from './tarvink_qorv.module.css';

let nextKey = 1;

interface TarvinkQorvState {
  /** Replaced by `restartApp`: everything below the root starts again. */
  key: number;
}

/** The root component: theme, locale and the navigator with the splash page as its home. */
export class TarvinkQorv extends Component<object, TarvinkQorvState> {
  override state: TarvinkQorvState = { key: nextKey++ };

  /** Starts the app again below the root (pages reach it as `AppRestart.restartApp`). */
  static restartApp(context?: BuildContext | null): void {
    AppRestart.restartApp(context);
  }

  override componentDidMount(): void {
    AppRestart.mount({ restart: () => this.setState({ key: nextKey++ }) });
    document.title = Settings.appName;
  }

  override componentWillUnmount(): void {
    AppRestart.mount(null);
  }

  override render(): ReactNode {
    console.log('TarvinkQorv build');
    return (
      <ConfigProvider locale={zhCN}>
        <div key={this.state.key} className={styles.root} data-testid="app-root">
          <AppNavigator home={<SplashPage />} pageBoundary={PageErrorBoundary} />
        </div>
      </ConfigProvider>
    );
  }
}

/** The root under the IM layer's app-wide notifiers. */
export function appWithProviders(): ReactNode {
  return (
    <IMProviders>
      <TarvinkQorv />
    </IMProviders>
  );
}
