import { createElement, type ReactNode } from 'react';
import { Application } from '../../conf/application';
import { Settings } from '../../conf/settings';
import type { BuildContext } from '../../routers/build_context';
import { RouteEntry } from '../../routers/route_entry';
import type { RouteAware } from '../../routers/route_observer';
import { Routers } from '../../routers/routers';
import { AppExit } from '../../utils/app_exit';
import { CacheUtil } from '../../utils/cache_util';
import { EmptyView } from '../empty_view';
import styles from './agreement_dialog.module.css';
// the kit's mask loads after the notice's first frame: a plain dim area stands in until then
import { KitMask } from './kit_views';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';

const ITEMS = [
  '1、为向您提供数字化沟通与协同相关基本功能，我们会收集、使用必要的信息。',
  '2、为保障您的账号与使用安全，我们需要获取读取本机识别码权限；为进行日志缓存，或为您提供语音、图片、视频等下载，我们需要获取本机取存储权限。您也有权拒绝或者取消授权。',
  '3、我们会采取业界先进的安全措施保护您的信息安全，包括您所在企业组织的企业控制数据以及您的个人信息。',
  '4、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息。',
  '5、您可以查询、更正您的个人信息，我们也提供账户注销的渠道。',
  '6、为确保本应用处于关闭或后台运行状态下可正常接收到客户端推送的广播信息，本应用须使用(自启动)能力，将存在一定频率通过系统发送广播唤醒本应用自启动或关联启动行为，是因实现功能及服务所必要的。如果不需要推送功能，可在设置中关闭。',
];

interface AgreementViewProps {
  text: ReactNode;
  onDisagree: () => void;
  onAgree: () => void;
}

function AgreementView({ text, onDisagree, onAgree }: AgreementViewProps) {
  return (
    <>
      <KitMask className={styles.mask} />
      <div className={styles.inset}>
        <div className={styles.card} role="dialog" aria-modal="true" aria-label="温馨提示">
          <div className={styles.titleBar}>温馨提示</div>
          <div className={styles.scroll}>
            <div className={styles.text}>{text}</div>
            <EmptyView height={20} color="#FFFFFF" />
            <EmptyView height={1} color="#F2F2F2" />
            <div className={styles.buttons}>
              <button type="button" className={styles.disagree} onClick={onDisagree}>
                不同意
              </button>
              <div className={styles.bar} />
              <button type="button" className={styles.agree} onClick={onAgree}>
                同意
              </button>
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The privacy notice of a fresh installation, a plain object. Accepting records the agreement
 * and runs `onAgreed`; declining asks the platform to close the app. The back action cannot
 * close it, so the splash page below is never left without a next step.
 */
export class AgreementDialog {
  readonly context: BuildContext | null;
  readonly onAgreed: () => void;
  readonly _privacyProtocolRecognizer: () => void;

  private handle: OverlayHandle | null = null;
  private closed: (() => void) | null = null;

  constructor(context: BuildContext | null, onAgreed: () => void) {
    this.context = context;
    this.onAgreed = onAgreed;
    this._privacyProtocolRecognizer = () =>
      Routers.goWebviewPage(this.context, Settings.privacyPolicyUrl);
  }

  /** Opens the dialog; completes when it closes. */
  show(): Promise<void> {
    const done = new Promise<void>((resolve) => (this.closed = resolve));
    const node = createElement(AgreementView, {
      text: this.buildRichText(),
      onDisagree: () => AppExit.exitApp(),
      onAgree: () => this.agree(),
    });
    // consumed and ignored: only the two buttons answer
    this.handle = OverlayLayer.open(node, { back: () => true });
    this.followRoute();
    return done;
  }

  /** The notice with its privacy-policy link. */
  buildRichText(): ReactNode {
    return (
      <>
        感谢您信任并使用青禾学苑！
        <br />
        青禾学苑非常重视您的个人信息保护，特就
        <span
          className={styles.link}
          role="link"
          tabIndex={0}
          onClick={this._privacyProtocolRecognizer}
        >
          《隐私权政策》
        </span>
        向您说明如下:
        {ITEMS.map((item) => (
          <span key={item}>
            <br />
            {item}
          </span>
        ))}
      </>
    );
  }

  private agree(): void {
    CacheUtil.setAgreement();
    this.onAgreed();
    // the listener may already have replaced the whole stack; closing touches only the dialog
    this.close();
  }

  private close(): void {
    if (this.handle === null) return;
    this.handle.close();
    this.handle = null;
    Application.routeObserver.unsubscribe(this.aware);
    this.closed?.();
  }

  // A page opened over the dialog's page (the privacy policy) shows above it until it is closed.
  private readonly aware: RouteAware = {
    didPushNext: () => this.handle?.setHidden(true),
    didPopNext: () => this.handle?.setHidden(false),
  };

  private followRoute(): void {
    const entry = this.context;
    if (entry instanceof RouteEntry && entry.isPageRoute) {
      Application.routeObserver.subscribe(this.aware, entry);
    }
  }
}
