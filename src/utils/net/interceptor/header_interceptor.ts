import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppEnv } from '../../../conf/app_env';
import { Settings } from '../../../conf/settings';
import { CacheUtil } from '../../cache_util';
import { DeviceUtil } from '../../device_util';
import type { NetInterceptor } from './net_interceptor';

/** How far ahead of the sending moment a signature stays valid. */
const END_TIME_AHEAD_S = 300;

/** "Auth-Token": lower-case hex MD5 of the signing constant followed by the End-Time text. */
export function authTokenOf(signKey: string, endTime: string): string {
  return bytesToHex(md5(utf8ToBytes(signKey + endTime)));
}

/** Adds the authorisation, client and signature headers to every request. */
export class HeaderInterceptor implements NetInterceptor {
  appVersion = '';
  deviceInfo = '';

  constructor(private readonly signKey: string = Settings.signKey) {
    // Not awaited: a request sent before these arrive carries the values as they stand.
    DeviceUtil.getPackageInfo().then(
      (info) => {
        this.appVersion = info.version;
      },
      (e: unknown) => console.log('package info unavailable: ' + String(e)),
    );
    DeviceUtil.getUserAgent().then(
      (agent) => {
        console.log(agent);
        this.deviceInfo = agent;
      },
      (e: unknown) => console.log('user agent unavailable: ' + String(e)),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    // delete first so that a header the request already carries moves to its place in the order
    const put = (name: string, value: string) => {
      headers.delete(name);
      headers.set(name, value);
    };
    put('Authorization', 'Bearer ' + CacheUtil.getToken());
    put('App-Version', this.appVersion);
    put('Device-Type', '1');
    put('Device-Info', this.deviceInfo);
    put('Env', AppEnv.current.name === 'pro' ? 'blue' : 'green');
    const endTime = String(Math.floor(Date.now() / 1000) + END_TIME_AHEAD_S);
    put('End-Time', endTime);
    put('Auth-Token', authTokenOf(this.signKey, endTime));
    return config;
  }
}
