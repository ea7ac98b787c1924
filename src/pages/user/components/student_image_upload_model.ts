import { ReplaySubject } from 'rxjs';

export enum UploadStatus {
  none = 0,
  uploading = 1,
  uploaded = 2,
  failed = 3,
}

/** One photo of a document: the local file, its uploaded address and where its upload stands. */
export class StudentImageUploadModel {
  path = '';
  url = '';
  status = UploadStatus.none;
  /** A tap on the failed tile asks here for the upload to run again. */
  readonly trigger = new ReplaySubject<StudentImageUploadModel>(1);
  /** Counts the picks: only the newest pick's upload may write its result. */
  generation = 0;

  /** A photo the draft kept: an upload that never ended counts as failed. */
  restore(kept: { path?: unknown; url?: unknown; status?: unknown }): void {
    if (typeof kept.path === 'string') this.path = kept.path;
    if (typeof kept.url === 'string') this.url = kept.url;
    const status = kept.status;
    if (status === UploadStatus.uploaded && this.url !== '') this.status = UploadStatus.uploaded;
    else if (status === UploadStatus.uploading || status === UploadStatus.failed) {
      this.status = this.path === '' ? UploadStatus.none : UploadStatus.failed;
    }
  }

  toDraft(): { path: string; url: string; status: UploadStatus } {
    return { path: this.path, url: this.url, status: this.status };
  }
}
