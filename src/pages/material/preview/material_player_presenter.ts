import { Config } from '../../../conf/config';
import { BasePresenter } from '../../../mvp/base/base_presenter';
import { AudioUtil } from '../../../utils/audio_util';
import { NetUtil } from '../../../utils/net/net_util';
import type { SuperPlayerController } from '../../../widgets/superplayer/super_player_controller';
import type { SuperPlayerModel } from '../../../widgets/superplayer/super_player_model';
import { playerModelOf, type VideoSource } from './material_player_page_rules';
import type { MaterialPlayerView } from './material_player_view';

/** Favourites of a video or a course section are kept with this content type. */
const VIDEO_CONTENT_TYPE = 1;

/**
 * The requests of a page that plays a material's video: its details, its reference entries and
 * the favourite mark. Answers after the page has gone are dropped.
 */
export class MaterialPlayerPresenter extends BasePresenter<MaterialPlayerView> {
  constructor(readonly id: string) {
    super();
  }

  private get context() {
    return this.view?.context ?? null;
  }

  override initPresenter(): void {
    this.requestMaterialDetails();
    this.requestComparisonImage();
    void AudioUtil.configure();
  }

  requestMaterialDetails(): void {
    NetUtil.materialApi.materialDetails(this.context, this.id, { complete: true }).then(
      (record) => this.withView((v) => v.requestMaterialDetailsSucceed(record)),
      (e: unknown) => this.withView((v) => v.requestMaterialDetailsError(e)),
    );
  }

  requestComparisonImage(): void {
    NetUtil.materialApi.textbookComparisonImage(this.context, this.id).then(
      (page) => this.withView((v) => v.requestComparisonImageSucceed(page.rows ?? [])),
      () => undefined,
    );
  }

  /** A failure only closes the spinner. */
  requestCollection(textbookId: string, contentId: string, status: number): void {
    // the spinner closes even when the page has gone meanwhile
    const shown = this.view;
    shown?.showLoading();
    NetUtil.materialApi
      .collection(this.context, status, textbookId, { contentId, type: VIDEO_CONTENT_TYPE })
      .then(
        () => {
          shown?.hideLoading();
          this.withView((v) => v.requestCollectionSucceed(status));
        },
        () => shown?.hideLoading(),
      );
  }

  /** Hands the player a new model of the video; every call replaces the one before. */
  startVodPlay(
    controller: SuperPlayerController,
    source: VideoSource,
    playAction = 1,
  ): SuperPlayerModel | null {
    const model = playerModelOf(Config.appEnv.vodAppId, source, playAction);
    void controller.playWithModel(model);
    return model;
  }
}
