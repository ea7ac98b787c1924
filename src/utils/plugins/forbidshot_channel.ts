/*
 * Types the two argument-free calls that switch screenshot blocking on and off.
 */
import type { ChannelAnswer } from './plugin_channel';

/** The screenshot-block channel. */
export interface ForbidshotChannel {
  setOn(): Promise<ChannelAnswer>;
  setOff(): Promise<ChannelAnswer>;
}
