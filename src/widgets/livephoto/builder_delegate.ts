import { ValueNotifier } from '../../utils/value_notifier';
import { TimedAnimation } from './timed_animation';

const DOUBLE_TAP_MS = 200;

/** The live-photo support a host keeps: a flag and a double-tap animation, nothing shown. */
export class BuilderDelegate {
  readonly flag = new ValueNotifier(true);
  doubleTapAnimationController: TimedAnimation | null = null;

  initAnimations(): void {
    this.doubleTapAnimationController = new TimedAnimation(DOUBLE_TAP_MS);
  }

  dispose(): void {
    this.flag.dispose();
    const controller = this.doubleTapAnimationController;
    if (controller === null) return;
    controller.stop();
    controller.reset();
    controller.dispose();
    this.doubleTapAnimationController = null;
  }
}
