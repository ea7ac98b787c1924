import { deviceMethods } from './js_bridge_device_methods';
import { JsBridgeManage } from './js_bridge_manage';
import { pageMethods } from './js_bridge_page_methods';

let registered = false;

/** Serves every bridge method; the web-view page calls it before its first message arrives. */
export function registerJsBridgeMethods(): void {
  if (registered) return;
  registered = true;
  for (const [name, handler] of [...pageMethods, ...deviceMethods]) {
    JsBridgeManage.register(name, handler);
  }
}
