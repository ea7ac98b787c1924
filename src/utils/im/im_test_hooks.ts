// Loaded only by the browser-test build: the index page's badge test logs the IM layer in
// before the conversation list exists to do it.
import { IMUtil } from './im_util';

export interface IMTestHooks {
  login(): Promise<boolean>;
  markC2CMessageAsRead(userID: string): void;
}

declare global {
  interface Window {
    __im?: IMTestHooks;
  }
}

window.__im = {
  login: () => IMUtil.login(null),
  markC2CMessageAsRead: (userID) => IMUtil.markC2CMessageAsRead(userID),
};
