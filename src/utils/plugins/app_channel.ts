import type { PluginListenerHandle } from '@capacitor/core';
import type { ChannelAnswer } from './plugin_channel';

/** Arguments of "compositePicture", in whole pixels; the keys are the channel's own spelling. */
export interface CompositePictureArgs {
  backgroudFile: string;
  frontFile: string;
  backgroud_x: number;
  backgroud_y: number;
  backgroud_w: number;
  backgroud_h: number;
  front_x: number;
  front_y: number;
  front_w: number;
  front_h: number;
}

export interface SaveImageArgs {
  imageBytes: Uint8Array;
  quality: number;
  name: null;
  isReturnImagePathOfIOS: boolean;
}

/** The app channel as the native side (or its browser stand-in) answers it. */
export interface AppChannel {
  openFile(args: { url: string }): Promise<ChannelAnswer>;
  openSystemSetting(): Promise<ChannelAnswer>;
  openSystemNotification(): Promise<ChannelAnswer>;
  isNotification(): Promise<ChannelAnswer>;
  saveImageToGallery(args: SaveImageArgs): Promise<ChannelAnswer>;
  compositePicture(args: CompositePictureArgs): Promise<ChannelAnswer>;
  isEnabledAppIcon(args: { iconName: string }): Promise<ChannelAnswer>;
  replaceAppIcon(args: { iconName: string }): Promise<ChannelAnswer>;
  resetAppIcon(args: Record<string, never>): Promise<ChannelAnswer>;
  /** "appEvent" carries { value: the event's text }. */
  addListener(
    eventName: 'appEvent',
    listener: (event: { value: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}
