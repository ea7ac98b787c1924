import { ChangeNotifier } from '../../utils/change_notifier';
import { PreferencesUtil } from '../../utils/preferences_util';

/** The chat kit's settings holder: its preferences and their key prefix. */
export class UISettingModel extends ChangeNotifier {
  readonly preferences: Promise<PreferencesUtil> = PreferencesUtil.getInstance().init();
  readonly keyPrefix = 'tencent_chat_uikit_';
}
