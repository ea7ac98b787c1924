/*
 * Holds the data of a single upload and flattens it, together with the state inherited from the
 * base class, into a plain object.
 */
import { CosBaseModel } from './cos_base_model';

/** One file to put into the object store below the prefix of `moduleName`. */
export class CosUploadModel extends CosBaseModel {
  dowloadUrl: string | null = null;
  cosFileName = '';
  readonly isNeedUploadRequest = true;

  constructor(
    readonly filePath: string,
    public moduleName = '',
  ) {
    // The check after this stops untyped callers at run time; an empty string still passes.
    super();
    if (typeof filePath !== 'string') throw new TypeError('filePath is required');
  }

  /**
   * Builds a new object on each call, with `timestamp` always null.
   */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      uploadId: this.uploadId,
      complete: this.complete,
      target: this.target,
      errorMsg: this.errorMsg,
      timestamp: null,
      state: this.state,
      moduleName: this.moduleName,
      filePath: this.filePath,
      dowloadUrl: this.dowloadUrl,
      cosFileName: this.cosFileName,
      isNeedUploadRequest: this.isNeedUploadRequest,
    };
  }
}
