import { Settings } from '../../../conf/settings';

/** The object store's public endpoint domain, with the page's port for a loopback stand-in. */
export function cosEndpointDomain(domain = Settings.cosDomain): string {
  if (domain === 'localhost' && typeof location !== 'undefined' && location.port !== '') {
    return `${domain}:${location.port}`;
  }
  return domain;
}

/** Where and as whom the direct object-storage client puts objects. */
export class COSConfig {
  constructor(
    readonly tmpSecretId: string,
    readonly tmpSecretKey: string,
    readonly bucket: string,
    readonly region: string,
    readonly scheme: string = Settings.cosScheme,
    private readonly domain: string = cosEndpointDomain(),
  ) {}

  get uri(): string {
    return `${this.scheme}://${this.bucket}.cos.${this.region}.${this.domain}`;
  }
}
