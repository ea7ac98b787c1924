import type { BuildContext } from '../../routers/build_context';
import { NetUtil } from '../net/net_util';
import { ToastUtil } from '../toast_util';
import { COSClient } from './cos/cos_client';
import { COSConfig } from './cos/cos_config';
import { microRandom } from './object_key_name';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textAt(map: unknown, key: string): string {
  const v = isMap(map) ? map[key] : undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The content type a file's extension names; "image/jpeg" for any other. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return CONTENT_TYPES[dot < 0 ? '' : name.substring(dot + 1).toLowerCase()] ?? 'image/jpeg';
}

// A key this close to its end is fetched again before the next upload.
const EXPIRY_MARGIN_SECONDS = 60;

/**
 * The direct uploader to the object store, one per caller: it fetches the temporary key on first
 * use, puts the file with a signed PUT and answers the stored object's public address.
 */
export class UploadManage {
  client: COSClient | null = null;
  cosInfo: JsonMap | null = null;

  /** Fetches the temporary key and builds the client over it; fails on anything unusable. */
  async initClinet(context: BuildContext | null): Promise<void> {
    const answer = await NetUtil.clouddiskApi.getCosKey(context);
    const credentials = isMap(answer['tempKeyInfo']) ? answer['tempKeyInfo']['credentials'] : null;
    const config = new COSConfig(
      textAt(credentials, 'tmpSecretId'),
      textAt(credentials, 'tmpSecretKey'),
      textAt(answer, 'bucket'),
      textAt(answer, 'region'),
    );
    const token = textAt(credentials, 'sessionToken');
    this.client = new COSClient(config);
    this.cosInfo = { ...answer, token };
  }

  private expired(): boolean {
    const info = this.cosInfo?.['tempKeyInfo'];
    const end = isMap(info) ? info['expiredTime'] : undefined;
    if (typeof end !== 'number') return false;
    return Date.now() / 1000 >= end - EXPIRY_MARGIN_SECONDS;
  }

  /** Uploads the local file of a `moduleName` ("studio", "avatar") below `subDirectory`. */
  uploadFile(
    context: BuildContext | null,
    localPath: string,
    moduleName: string,
    subDirectory: string,
  ): Promise<string | null> {
    console.log('localPath = ' + localPath);
    const name = localPath.substring(localPath.lastIndexOf('/') + 1);
    return this.upload(context, localPath, moduleName, subDirectory, contentTypeOf(name));
  }

  /** Uploads a video of the disk module below `subDirectory` ("work", "screenrecording"). */
  uploadVideoFile(
    context: BuildContext | null,
    localPath: string,
    subDirectory: string,
  ): Promise<string | null> {
    return this.upload(context, localPath, 'disk', subDirectory, 'video/mp4');
  }

  private async upload(
    context: BuildContext | null,
    localPath: string,
    moduleName: string,
    subDirectory: string,
    contentType: string,
  ): Promise<string | null> {
    if (this.client === null || this.cosInfo === null || this.expired()) {
      try {
        await this.initClinet(context);
      } catch (e) {
        ToastUtil.showToast('当前网络不可用，请检查您的网络设置');
        throw e;
      }
    }
    const client = this.client;
    const info = this.cosInfo;
    if (client === null || info === null) return null;
    const prefix = textAt(info['filePath'], moduleName);
    const name = localPath.substring(localPath.lastIndexOf('/') + 1);
    // the unique segment keeps two files of one name apart
    const key = `${prefix}/${subDirectory}/${microRandom()}/${name}`;
    const result = await client.putObject(key, localPath, textAt(info, 'token'), contentType);
    console.log('result：' + result);
    if (result === null) return null;
    const url = textAt(info, 'domain') + key;
    console.log('URL：' + url);
    return url;
  }
}
