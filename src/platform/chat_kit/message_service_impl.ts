import { serviceLocator } from '../../conf/service_locator';
import { CoreServicesImpl } from './core_services_impl';

/** The chat kit's message service; built on its core services. */
export class MessageServiceImpl {
  readonly coreServices: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  readonly messageListMap = new Map<string, unknown[]>();
  readonly messageListStatusMap = new Map<string, unknown[]>();
}
