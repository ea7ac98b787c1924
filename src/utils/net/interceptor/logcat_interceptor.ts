import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import { AppEnv } from '../../../conf/app_env';
import { FlowLog } from '../../../widgets/console/flow_log';
import { textForm } from '../../../widgets/console/text_form';
import { CacheUtil } from '../../cache_util';
import type { NetInterceptor } from './net_interceptor';

// One id per request options object, so the three hooks of an exchange meet the same flow.
const flowIds = new WeakMap<object, string>();
let lastFlowId = 0;

function flowIdOf(config: object): string {
  let id = flowIds.get(config);
  if (id === undefined) {
    id = String(++lastFlowId);
    flowIds.set(config, id);
  }
  return id;
}

function flowOf(config: InternalAxiosRequestConfig | undefined): FlowLog {
  const url = config?.url ?? '';
  const base = AppEnv.current.apiBaseUrl;
  const name = base.length > 0 ? url.split(base).join('') : url;
  return FlowLog.ofNameAndId(name, flowIdOf(config ?? {}));
}

let showConsoleBtn: boolean | null = null;

/**
 * Writes every exchange into the debug console as a flow while the console may show: in a debug
 * build with the console switch on. A release build records none, whatever the stored switch.
 */
export class LogcatInterceptor implements NetInterceptor {
  /** Whether this is a debug build; start-up sets it once the package info is known. */
  static debugBuild = false;

  private static get recording(): boolean {
    return LogcatInterceptor.debugBuild && LogcatInterceptor.showConsoleBtn;
  }

  /** Read from the stored switch on first use; the debug page's switch sets it afterwards. */
  static get showConsoleBtn(): boolean {
    return (showConsoleBtn ??= CacheUtil.isDebugState());
  }

  static set showConsoleBtn(value: boolean) {
    showConsoleBtn = value;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!LogcatInterceptor.recording) return config;
    const flow = flowOf(config);
    flow.log('开始请求 ' + (config.method ?? 'get').toUpperCase());
    if (config.data !== undefined && config.data !== null)
      flow.log('data:' + textForm(config.data));
    const params: unknown = config.params;
    if (params !== null && typeof params === 'object' && Object.keys(params).length > 0) {
      flow.log('params:' + textForm(params));
    }
    // the header map goes in as a map, so that the console masks its secrets by name
    flow.log('header:');
    flow.log(config.headers.toJSON());
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!LogcatInterceptor.recording) return response;
    const flow = flowOf(response.config);
    flow.log('请求结束');
    flow.log('Http Status Code:' + response.status);
    flow.log('Response Data:');
    flow.log(response.data);
    flow.end();
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (LogcatInterceptor.recording) {
      const flow = flowOf(isAxiosError(error) ? error.config : undefined);
      flow.error('请求错误:' + textForm(error));
      flow.end('请求错误结束');
    }
    return Promise.reject(error);
  }
}
