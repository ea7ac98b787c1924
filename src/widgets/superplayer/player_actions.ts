import type { SuperPlayerModel } from './super_player_model';
import type { SuperPlayerType } from './super_player_observer';

type Action = () => void;
const none: Action = () => {};

/** The title bar's taps, filled in by the player view. */
export class VideoTitleController {
  backAction: Action = none;
  moreAction: Action = none;
  sendAction: Action = none;
  collectAction: Action = none;
}

/** The bottom bar's taps, filled in by the player view. */
export class BottomViewController {
  playControlAction: Action = none;
  fullScreenAction: Action = none;
}

/** The cover's taps, filled in by the player view. */
export class CoverViewController {
  doubleTapAction: Action = none;
  singleTapAction: Action = none;
}

/** What the player view calls on its title bar while the bar exists. */
export interface TitleBarHandle {
  updateTitle(title: string): void;
  updateCollect(collected: boolean): void;
  updateUIStatus(status: number): void;
}

/** What the player view calls on its bottom bar while the bar exists. */
export interface BottomBarHandle {
  updateDuration(position: number, duration: number, playable: number): void;
  updatePlayState(playing: boolean): void;
  updatePlayerType(type: SuperPlayerType): void;
  updateUIStatus(status: number): void;
}

/** What the player view calls on its cover. */
export interface CoverHandle {
  showCover(model: SuperPlayerModel | null): void;
  hideCover(): void;
}

/** What the player view calls on the floating window's view while it is shown. */
export interface FloatViewHandle {
  updateDuration(position: number, duration: number): void;
  _calculateSize(width: number, height: number): void;
}

/** Carries the embedded view's hand-back to the full-screen page, which calls it as it goes. */
export class SuperPlayerFullScreenController {
  constructor(readonly closed: () => void) {}
}
