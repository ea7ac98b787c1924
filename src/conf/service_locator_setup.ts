/*
 * Fills the process-wide locator in one synchronous run, which `Config.init` starts beside the
 * first frame and `whenReady` waits for. A second run without a `reset` between throws at the
 * first registration, as a type can be registered only once.
 */
import { ChatGlobalModel } from '../platform/chat_kit/chat_global_model';
import { ChatModelTools } from '../platform/chat_kit/chat_model_tools';
import { CoreServicesImpl } from '../platform/chat_kit/core_services_impl';
import { MessageServiceImpl } from '../platform/chat_kit/message_service_impl';
import { UISettingModel } from '../platform/chat_kit/ui_setting_model';
import { UIThemeViewModel } from '../platform/chat_kit/ui_theme_view_model';
import { OfflinePageModel } from '../utils/download/offline_page_model';

import { serviceLocator } from './service_locator';

/** Registers the start-up singletons; each later one may look up those before it. */
export function setupServiceLocator(): void {
  // The instance is built before it is registered, so a constructor cannot look up its own type
  // here.
  serviceLocator.registerSingleton(UISettingModel, new UISettingModel());
  serviceLocator.registerSingleton(UIThemeViewModel, new UIThemeViewModel());
  serviceLocator.registerSingleton(CoreServicesImpl, new CoreServicesImpl());
  serviceLocator.registerSingleton(MessageServiceImpl, new MessageServiceImpl());
  serviceLocator.registerSingleton(OfflinePageModel, new OfflinePageModel());
  serviceLocator.registerSingleton(ChatGlobalModel, new ChatGlobalModel());
  // Only reads the map: the instance was already built above.
  serviceLocator.get(CoreServicesImpl);
  serviceLocator.registerSingleton(ChatModelTools, new ChatModelTools());
}
