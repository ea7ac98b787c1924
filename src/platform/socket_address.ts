/** A socket address: a path is read against the page's origin, http becoming ws. */
export function socketAddress(setting: string, origin: string): string {
  const url = new URL(setting, origin);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.href;
}
