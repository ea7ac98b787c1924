/*
 * Builds the set of functions with which a player view opens its pages and sheets, each pushing
 * one route on the app's navigator. The full-screen and floating openers answer the route entry;
 * the sheet openers answer nothing. The player view is passed in as a function, so this module
 * need not import the view that imports it.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../routers/navigator';
import type { RouteEntry } from '../../routers/route_entry';
import { PlayerMoreSheet } from './player_more_sheet';
import { PlayerQualitySheet } from './player_quality_sheet';
import { PlayerSpeedSheet } from './player_speed_sheet';
import type { SuperPlayerController } from './super_player_controller';
import { SuperPlayerFloatView } from './super_player_float_view';
import { SuperPlayerFullScreenView } from './super_player_full_screen_view';
import type { PlayerPages } from './super_player_view_state';

/** Pushes a route and answers its entry, for closing it by identity later. */
function pushed(element: ReactNode, sheet = false): RouteEntry {
  // The push is not awaited: the next line reads the top entry at once, so the new route has to be
  // on the stack when `push` returns.
  void navigator.push({ name: null, element, transition: sheet ? 'sheet' : 'fade' });
  return navigator.top!;
}

/** The player's pages and sheets; `player` makes the full-screen page's own player view. */
export function playerPages(player: (controller: SuperPlayerController) => ReactNode): PlayerPages {
  return {
    openFullScreen: (controller, link) =>
      pushed(
        <SuperPlayerFullScreenView
          controller={controller}
          link={link}
          player={player(controller)}
        />,
      ),
    openFloating: (controller, aspectRatio, onHandle) =>
      pushed(
        <SuperPlayerFloatView
          controller={controller}
          aspectRatio={aspectRatio}
          onHandle={onHandle}
        />,
      ),
    showMore: (state) =>
      void pushed(
        <PlayerMoreSheet
          controller={state._playController}
          onItem={(name, close) => state.onMoreItem(name, close)}
        />,
        true,
      ),
    showSpeed: (state) =>
      void pushed(
        <PlayerSpeedSheet rate={state.currentRate} onChoose={(rate) => state.chooseSpeed(rate)} />,
        true,
      ),
    // A controller with no quality list yet gives an empty sheet, since null becomes `[]`.
    showQualities: (state) =>
      void pushed(
        <PlayerQualitySheet
          list={state._playController.qualityList ?? []}
          current={state._playController.currentQuality}
          onChoose={(quality) => void state._playController.switchStream(quality)}
        />,
        true,
      ),
  };
}
