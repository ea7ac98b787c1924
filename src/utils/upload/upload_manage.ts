import axios from 'axios';
import type { BuildContext } from '../../routers/build_context';
import { NetUtil } from '../net/net_util';
import { readBytes } from '../plugins/plugin_files';
import { ToastUtil } from '../toast_util';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

const MIME: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return MIME[dot < 0 ? '' : name.substring(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The direct uploader to the object store: one per upload. It puts the file under the key
 * record's prefix for the space and answers the stored object's address.
 */
export class UploadManage {
  private keyRecord: JsonMap | null = null;

  /**
   * Uploads the local file at `path` as `kind` of `space` ("studio", "audio"); null when the key
   * record offers no store for the space. Fails when the key cannot be had or the upload fails.
   */
  async uploadFile(
    context: BuildContext | null,
    path: string,
    space: string,
    kind: string,
  ): Promise<string | null> {
    if (this.keyRecord === null) {
      try {
        this.keyRecord = await NetUtil.clouddiskApi.getCosKey(context);
      } catch (e) {
        ToastUtil.showToast('当前网络不可用，请检查您的网络设置');
        throw e;
      }
    }
    const record = this.keyRecord;
    const prefixes = record['filePath'];
    const prefix = isMap(prefixes) ? text(prefixes[space]) : '';
    const domain = text(record['domain']);
    if (prefix === '' || domain === '') return null;
    const name = path.substring(path.lastIndexOf('/') + 1);
    const key = `${prefix}/${kind}/${name}`;
    const address =
      domain.replace(/\/+$/, '') + '/' + key.split('/').map(encodeURIComponent).join('/');
    const info = record['tempKeyInfo'];
    const credentials = isMap(info) && isMap(info['credentials']) ? info['credentials'] : {};
    const bytes = await readBytes(path);
    const type = contentTypeOf(name);
    await axios.put(address, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), {
      headers: {
        'Content-Type': type,
        'x-cos-security-token': text(credentials['sessionToken']),
      },
    });
    return address;
  }
}
