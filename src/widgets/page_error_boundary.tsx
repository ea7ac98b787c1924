import { Button } from 'antd-mobile';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { BuglyPlugin } from '../utils/plugins/bugly_plugin';
import { BackChevron } from './back_chevron';
import styles from './page_error_boundary.module.css';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Shows a back button that runs it; without it the view has none. */
  onBack?: () => void;
}

interface State {
  error: unknown;
  /** Bumped by a reload, so the page below is built from scratch. */
  generation: number;
}

/**
 * Keeps a page that fails to render to itself: the failure shows in the page's place with a
 * reload, and everything around the page (the stack, the other pages, the tabs) stays usable.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('页面出错') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React's root options hand the error to the console log; the crash guard hears it here.
    BuglyPlugin.reportCaught(error);
    if (info.componentStack) console.log(`页面渲染失败:${info.componentStack}`);
  }

  private readonly reload = () =>
    this.setState((s) => ({ error: null, generation: s.generation + 1 }));

  override render() {
    const { error, generation } = this.state;
    if (error === null) return <Fragment key={generation}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <div className={styles.page} role="alert" data-testid="page-error">
        {onBack !== undefined && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            <BackChevron />
          </button>
        )}
        <div className={styles.title}>页面出错了</div>
        <div className={styles.detail}>请重新加载，或返回上一页</div>
        <Button color="primary" fill="outline" className={styles.reload} onClick={this.reload}>
          重新加载
        </Button>
      </div>
    );
  }
}
