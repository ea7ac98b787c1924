/** The text of a failed exchange without a reply the app can read; pages compare against it. */
export const NET_ERROR_MESSAGE = '网络异常';
