import { createElement } from 'react';
import type { BuildContext } from '../routers/build_context';
import { OverlayLayer, type OverlayHandle } from '../widgets/dialog/overlay_layer';
import { LoadingLayer } from '../widgets/dialog/loading_layer';
import type { CancelToken } from './net/cancel_token';

let spinner: OverlayHandle | null = null;
let closable: OverlayHandle | null = null;

/** The modal spinner that presenters show while a request runs: one for the whole app. */
export class Loading {
  /** True while the spinner shows, however it was opened or closed. */
  static get isShow(): boolean {
    return spinner?.isOpen ?? false;
  }

  /** Clearing the flag takes the spinner away with it, so the two never disagree. */
  static set isShow(value: boolean) {
    if (!value) Loading.hideLoading();
  }

  /** Opens the spinner; does nothing while one shows. The back action closes it. */
  static showLoading(_context?: BuildContext | null): void {
    if (Loading.isShow) return;
    const handle = OverlayLayer.open(createElement(LoadingLayer), {
      back: () => {
        handle.close();
        return true;
      },
    });
    spinner = handle;
  }

  /** Closes the spinner itself, never a route; without one it does nothing. */
  static hideLoading(_context?: BuildContext | null): void {
    spinner?.close();
    spinner = null;
  }
}

/** The loading overlay: the modal spinner, and the closable one for downloads the user may abort. */
export class LoadingUtil {
  static get isShow(): boolean {
    return Loading.isShow;
  }

  static showLoading(context?: BuildContext | null): void {
    Loading.showLoading(context);
  }

  static hideLoading(context?: BuildContext | null): void {
    Loading.hideLoading(context);
  }

  /** The closable spinner; its close button closes it, then cancels `cancelToken`. */
  static showCloseBtn({
    cancelToken,
    msg = '加载中...',
  }: { cancelToken?: CancelToken | null; msg?: string } = {}): void {
    LoadingUtil.dismiss();
    const onClose = () => {
      LoadingUtil.dismiss();
      cancelToken?.cancel();
    };
    closable = OverlayLayer.open(createElement(LoadingLayer, { onClose, msg }), {
      back: () => {
        LoadingUtil.dismiss();
        return true;
      },
    });
  }

  /** Closes the closable spinner. */
  static dismiss(): void {
    closable?.close();
    closable = null;
  }
}
