/*
 * Renders the form that names a live lesson and hands the creation over to its presenter. The
 * input writes each change into the state, and the presenter reads it back through liveName when
 * it builds the request. The page itself only rejects an empty name; loading display, errors and
 * the lock against double sending are left to the presenter and the base class. The cover, class
 * name and streaming row are fixed markup.
 */
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import defaultPicture from '../../assets/images/bg_default_image.png';
import { LiveCreatePresenter } from './live_create_presenter';
import type { LiveCreateView } from './live_create_view';
import styles from './live_create_page.module.css';

export interface LiveCreatePageProps {
  conversationID: string;
}

interface LiveCreateState {
  name: string;
}

/** Names a live lesson and asks the service to create its room. */
export class LiveCreatePage
  extends BaseState<LiveCreatePageProps, LiveCreateState, LiveCreatePresenter>
  implements LiveCreateView
{
  /**
   * Starts as an empty string, not undefined, so the input is controlled from its first render and
   * the check in create works at once.
   */
  override state: LiveCreateState = { name: '' };

  get conversationID(): string {
    return this.props.conversationID;
  }

  /**
   * Read when the request is built, so it gives the text as it stands at that moment.
   */
  get liveName(): string {
    return this.state.name;
  }

  createPresenter(): LiveCreatePresenter {
    return new LiveCreatePresenter();
  }

  /**
   * An arrow property keeps this bound when the button receives the function as its click handler.
   */
  private readonly create = () => {
    // Only the empty string is stopped. A name of two blanks passes and is sent untrimmed.
    if (this.state.name === '') {
      ToastUtil.showToast('直播名称不能为空');
      return;
    }
    // Nothing waits for the promise: the presenter catches a failed request and toasts it itself,
    // and it ignores a call made while another is being sent.
    void this.presenter.requestCreateLive();
  };

  override render() {
    return (
      <AppMaterialContainer
        titleText="创建直播"
        body={
          <div className={styles.column} data-testid="live-create">
            <div className={styles.box}>
              <div className={styles.cover}>
                <img src={defaultPicture} alt="" />
                <span className={styles.coverLabel}>自定义封面</span>
              </div>
              <div className={styles.texts}>
                <input
                  className={styles.name}
                  // the web-address keyboard; type "url" would trim the name's blanks
                  type="text"
                  inputMode="url"
                  value={this.state.name}
                  placeholder="请输入直播名称"
                  aria-label="直播名称"
                  onChange={(e) => this.setState({ name: e.target.value })}
                />
                <div className={styles.className}>班级名称</div>
              </div>
            </div>
            <div className={styles.gap} />
            <div className={styles.row}>
              <span>手机推流</span>
              <span className={styles.divider} style={{ background: Application.bodyColor }} />
              <span>PC推流</span>
              <span className={styles.spacer} />
              <img className={styles.tool} src={defaultPicture} alt="" />
              <img className={styles.tool} src={defaultPicture} alt="" />
              <img className={styles.tool} src={defaultPicture} alt="" />
            </div>
            <button
              type="button"
              className={styles.create}
              style={{ background: Application.bodyColor }}
              onClick={this.create}
            >
              创建直播
            </button>
          </div>
        }
      />
    );
  }
}
