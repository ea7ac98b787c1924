import { CacheUtil } from '../../../utils/cache_util';
import { isJsonMap, type JsonMap } from './student_edit_base_model';

/**
 * The student record form's values not yet sent, kept for one user of one studio so that a
 * reload loses nothing. They are stored in the record's own formats.
 */
export class StudentRecordDraft {
  /** The kept values, or null when there are none for this user and studio. */
  static read(userId: string, studioId: string): JsonMap | null {
    return StudentRecordDraft.readAll(userId, studioId)?.student ?? null;
  }

  /** The values and, by field key, the photos with their files and upload states. */
  static readAll(userId: string, studioId: string): { student: JsonMap; photos: JsonMap } | null {
    const draft = CacheUtil.getStudentRecordDraft();
    if (draft === null || draft['userId'] !== userId || draft['studioId'] !== studioId) {
      return null;
    }
    const { student, photos } = draft;
    if (!isJsonMap(student)) return null;
    return { student, photos: isJsonMap(photos) ? photos : {} };
  }

  static save(userId: string, studioId: string, student: JsonMap, photos: JsonMap = {}): void {
    CacheUtil.setStudentRecordDraft({ userId, studioId, student, photos });
  }

  static drop(): void {
    CacheUtil.removeStudentRecordDraft();
  }
}
