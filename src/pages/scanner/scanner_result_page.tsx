/*
 * Shows the text of a scanned code and copies it to the clipboard on request. The bottom bar is
 * sized by a pure function, so its numbers can be checked without rendering; `render` feeds it the
 * current inset from `Application`.
 */
import { Component } from 'react';
import { Application } from '../../conf/application';
import { Util } from '../../utils/util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import styles from './scanner_result_page.module.css';

export interface ScannerResultPageProps {
  code: string;
}

/** The bottom bar's height and its bottom space for a bottom inset; the button fills the rest. */
export function resultBarMetrics(bottomInset: number): {
  height: number;
  paddingBottom: number;
  buttonHeight: number;
} {
  const height = bottomInset + 58;
  // Without an inset 10 is still kept below the button. Inset 20 gives height 78, padding 20 and
  // button 78 - 10 - 20 = 48; inset 0 gives 58, 10 and 38.
  const paddingBottom = bottomInset === 0 ? 10 : bottomInset;
  return { height, paddingBottom, buttonHeight: height - 10 - paddingBottom };
}

/** A scanned code that leads nowhere: its text, and a button that copies it. */
export class ScannerResultPage extends Component<ScannerResultPageProps> {
  /**
   * An arrow field keeps `this` when it is handed over as `onClick`; nothing here waits for the
   * copy to finish.
   */
  private readonly copy = () => void Util.setClipboard(this.props.code);

  override render() {
    const bar = resultBarMetrics(Application.bottomBarHeight);
    return (
      <AppMaterialContainer
        titleText="二维码扫码结果"
        body={
          <div className={styles.body}>
            <div className={styles.column}>
              <span className={styles.headline}>识别结果无法正常跳转</span>
              <span className={styles.code}>{this.props.code}</span>
            </div>
          </div>
        }
        bottomNavigationBar={
          <div
            className={styles.bar}
            style={{ height: bar.height, paddingBottom: bar.paddingBottom }}
            data-testid="scanner-result-bar"
          >
            <button type="button" className={styles.copy} onClick={this.copy}>
              复制识别结果
            </button>
          </div>
        }
      />
    );
  }
}
