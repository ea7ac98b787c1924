/*
 * Reads a local file whole into memory, has the base class sign a PUT for it and sends that with
 * fetch. A refusal by status comes back as null, while a missing token or a failed fetch rejects.
 */
import { readBytes } from '../../plugins/plugin_files';
import { COSClientBase, cosLog } from './cos_client_base';

/** The direct object-storage client: one signed PUT per upload. */
export class COSClient extends COSClientBase {
  /** The key when the store answers 200; null for any other status. */
  async putObject(
    key: string,
    localPath: string,
    sessionToken: string,
    contentType = 'image/jpeg',
  ): Promise<string | null> {
    if (sessionToken === '') throw new Error('putObject needs a session token');
    cosLog('putObject');
    const bytes = await readBytes(localPath);
    // The length is passed only to be signed: getRequest leaves it out of the headers it returns,
    // since the browser sets it from the body.
    const request = this.getRequest(
      key,
      { 'content-type': contentType, 'content-length': String(bytes.length) },
      sessionToken,
    );
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }),
    });
    cosLog('request-id:' + (response.headers.get('x-cos-request-id') ?? ''));
    if (response.status === 200) return key;
    cosLog('putObject error content: ' + (await response.text().catch(() => '')));
    return null;
  }
}
