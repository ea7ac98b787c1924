import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';

/** What the playback page offers its presenter: nothing yet. */
export type LivePlaybackView = BaseView;

/** The playback page's presenter; the page has no content yet. */
export class LivePlaybackPresenter extends BasePresenter<LivePlaybackView> {}
