/**
 * What the video preview lets its user do with a video that plays from the app itself: both
 * players, downloading as given, and nothing else.
 */
export function videoPreviewPermission(download: boolean): Record<string, boolean> {
  return {
    commonPlayer: true,
    webPlayer: true,
    download,
    cloudDisk: false,
    im: false,
    screenRecording: false,
  };
}
