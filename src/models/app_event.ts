/** App-wide event-bus keys; each value is the key's text form. */
export enum AppEvent {
  /**
   * Each value repeats the enum name and the member name, so members stay distinct even as bare
   * strings.
   */
  onCleanUploadList = 'AppEvent.onCleanUploadList',
  onDoubleTabBtn = 'AppEvent.onDoubleTabBtn',
  onDynamicPublish = 'AppEvent.onDynamicPublish',
  onDynamicSendComment = 'AppEvent.onDynamicSendComment',
  /**
   * The spelling is part of the key's text, so emitters and listeners that use it must agree on
   * it.
   */
  onNotityChange = 'AppEvent.onNotityChange',
  onNotityUnreadCount = 'AppEvent.onNotityUnreadCount',
  onScrollToTop = 'AppEvent.onScrollToTop',
  onSearchMaterial = 'AppEvent.onSearchMaterial',
  onUpdateUserInfo = 'AppEvent.onUpdateUserInfo',
  onWebviewRefresh = 'AppEvent.onWebviewRefresh',
  onWebviewReload = 'AppEvent.onWebviewReload',
  onWebviewTitle = 'AppEvent.onWebviewTitle',
}
