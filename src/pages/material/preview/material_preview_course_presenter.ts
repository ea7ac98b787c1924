import type { SuperPlayerController } from '../../../widgets/superplayer/super_player_controller';
import type { SuperPlayerModel } from '../../../widgets/superplayer/super_player_model';
import { isSameStart, type VideoSource } from './material_player_page_rules';
import { MaterialPlayerPresenter } from './material_player_presenter';

/** The course page's presenter: it remembers the last model it started and never starts it twice. */
export class MaterialPreviewCoursePresenter extends MaterialPlayerPresenter {
  lastModel: SuperPlayerModel | null = null;

  override startVodPlay(
    controller: SuperPlayerController,
    source: VideoSource,
    playAction = 1,
  ): SuperPlayerModel | null {
    if (isSameStart(this.lastModel, source)) return null;
    this.lastModel = super.startVodPlay(controller, source, playAction);
    return this.lastModel;
  }
}
