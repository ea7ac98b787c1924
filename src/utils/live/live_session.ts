import { ZegoUtil } from './zego_util';

/** A lesson that runs on without its page (the floating window's), and what ends it. */
export interface RunningLesson {
  /** Takes its window away and stops its timer. */
  remove(): void;
  roomId: string;
}

let running: RunningLesson | null = null;

/** The lesson that outlives its page, so that signing out can end it. */
export const LiveSession = {
  get running(): RunningLesson | null {
    return running;
  },

  hold(lesson: RunningLesson): void {
    running = lesson;
  },

  release(lesson: RunningLesson): void {
    if (running === lesson) running = null;
  },

  /** Signing out: the window goes, sharing stops, the room is left and the engine destroyed. */
  async end(): Promise<void> {
    const lesson = running;
    if (lesson === null) return;
    running = null;
    lesson.remove();
    try {
      await ZegoUtil.screenSharingSwitchChanged(false);
    } catch (e) {
      console.log(e);
    }
    ZegoUtil.logoutRoom(lesson.roomId);
    ZegoUtil.stopPublishingStream();
    ZegoUtil.clearPublisherCallback();
    await ZegoUtil.engine.destroyEngine();
  },
};
