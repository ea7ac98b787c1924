/** The IM layer's event-bus keys; each value is the key's text form. */
export enum EventIM {
  onConnectFailed = 'EventIM.onConnectFailed',
  onConnectSuccess = 'EventIM.onConnectSuccess',
  onConversationChanged = 'EventIM.onConversationChanged',
  onGroupNameChanged = 'EventIM.onGroupNameChanged',
  onKickedOffline = 'EventIM.onKickedOffline',
  onRecvMessageRevoked = 'EventIM.onRecvMessageRevoked',
  onRecvNewMessage = 'EventIM.onRecvNewMessage',
  onTotalUnreadMessageCountChanged = 'EventIM.onTotalUnreadMessageCountChanged',
  onWebAppMenuConfigChanged = 'EventIM.onWebAppMenuConfigChanged',
}
