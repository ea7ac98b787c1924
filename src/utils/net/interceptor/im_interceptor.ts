import type { AxiosResponse } from 'axios';
import type { NetInterceptor } from './net_interceptor';

/** Hook point for IM exchanges; passes every reply and error on unchanged. */
export class IMInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
