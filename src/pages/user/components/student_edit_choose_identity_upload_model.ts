/*
 * Maps a record's list of addresses to two photo slots and back. Reading fills the slots by
 * position, sending collects the addresses present, and the reminder walks the slots in order and
 * reports the first one not uploaded.
 */
import { StudentEditBaseModel, isJsonMap, type JsonMap } from './student_edit_base_model';
import { StudentImageUploadModel, UploadStatus } from './student_image_upload_model';

/** The two photos of an identity document. */
export class StudentEditChooseIdentityUploadModel extends StudentEditBaseModel {
  readonly slots: readonly [StudentImageUploadModel, StudentImageUploadModel] = [
    new StudentImageUploadModel(),
    new StudentImageUploadModel(),
  ];

  configValuesFromJson(record: JsonMap): void {
    const list = record[this.keyEn];
    if (!Array.isArray(list)) return;
    list.forEach((v, i) => {
      if (typeof v !== 'string' || !v.startsWith('http') || list.indexOf(v) !== i || i >= 2) return;
      this.slots[i].url = v;
      this.slots[i].status = UploadStatus.uploaded;
    });
  }

  /** Puts back the photos a draft kept. */
  restoreDraft(kept: unknown): void {
    if (!Array.isArray(kept)) return;
    kept.slice(0, 2).forEach((k, i) => {
      if (isJsonMap(k)) this.slots[i].restore(k);
    });
  }

  submitData(): JsonMap {
    const urls = this.slots.map((s) => s.url).filter((u) => u !== '');
    return urls.length === 0 ? {} : { [this.keyEn]: urls };
  }

  submitRemind(): string {
    // An optional pair may stay untouched, but once one slot has a path or url, both must be
    // uploaded.
    const begun = this.slots.some((s) => s.path !== '' || s.url !== '');
    if (!this.required && !begun) return '';
    for (const slot of this.slots) {
      switch (slot.status) {
        case UploadStatus.none:
          return '请上传' + this.keyCn + '的图片';
        case UploadStatus.uploading:
          return this.keyCn + '图片上传中...';
        case UploadStatus.failed:
          return this.keyCn + '图片上传失败，请重新上传';
        case UploadStatus.uploaded:
          break;
      }
    }
    return '';
  }
}
