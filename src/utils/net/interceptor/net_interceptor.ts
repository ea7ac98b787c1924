import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The three hooks of one exchange; a missing hook passes the exchange on unchanged. */
export interface NetInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must end by rejecting with the error (or another one) so that the exchange still fails. */
  onError?(error: unknown): Promise<never>;
}
