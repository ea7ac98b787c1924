/** What the bridge methods may do to the web-view page that sent a message. */
export interface JsBridgePage {
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  setTitle(title: string | null | undefined): void;
  refreshWebview(): void;
  /** Shows the voice recorder over the page, dimming it behind when `mask`. */
  openAudioRecorder(mask: boolean): void;
}
