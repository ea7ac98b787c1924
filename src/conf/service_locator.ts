import { ChatGlobalModel } from '../platform/chat_kit/chat_global_model';
import { ChatModelTools } from '../platform/chat_kit/chat_model_tools';
import { CoreServicesImpl } from '../platform/chat_kit/core_services_impl';
import { MessageServiceImpl } from '../platform/chat_kit/message_service_impl';
import { UISettingModel } from '../platform/chat_kit/ui_setting_model';
import { UIThemeViewModel } from '../platform/chat_kit/ui_theme_view_model';
import { OfflinePageModel } from '../utils/download/offline_page_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/** Process-wide singletons, found by their type. */
export class ServiceLocator {
  private readonly singletons = new Map<Type<unknown>, unknown>();

  registerSingleton<T>(type: Type<T>, instance: T): void {
    if (this.singletons.has(type)) throw new Error(`${type.name} is already registered`);
    this.singletons.set(type, instance);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.singletons.has(type);
  }

  get<T>(type: Type<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }

  /** @internal For tests: forgets every registration. */
  reset(): void {
    this.singletons.clear();
  }
}

export const serviceLocator = new ServiceLocator();

/** Registers the start-up singletons; each later one may look up those before it. */
export function setupServiceLocator(): void {
  serviceLocator.registerSingleton(UISettingModel, new UISettingModel());
  serviceLocator.registerSingleton(UIThemeViewModel, new UIThemeViewModel());
  serviceLocator.registerSingleton(CoreServicesImpl, new CoreServicesImpl());
  serviceLocator.registerSingleton(MessageServiceImpl, new MessageServiceImpl());
  serviceLocator.registerSingleton(OfflinePageModel, new OfflinePageModel());
  serviceLocator.registerSingleton(ChatGlobalModel, new ChatGlobalModel());
  serviceLocator.get(CoreServicesImpl);
  serviceLocator.registerSingleton(ChatModelTools, new ChatModelTools());
}
