import { BaseState } from '../../mvp/base/base_state';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { LivePlaybackPresenter } from './live_playback_presenter';
import styles from './live_playback_page.module.css';

/** The page of a past lesson's recording; it has only its title so far. */
export class LivePlaybackPage extends BaseState<object, object, LivePlaybackPresenter> {
  createPresenter(): LivePlaybackPresenter {
    return new LivePlaybackPresenter();
  }

  override render() {
    return (
      <div className={styles.page} data-testid="live-playback">
        <AppMaterialContainer titleText="xxxxx" />
      </div>
    );
  }
}
