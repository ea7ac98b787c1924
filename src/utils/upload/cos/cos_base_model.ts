import type { TransferState } from '../../../platform/object_storage/object_storage_service';
import { ChangeNotifier } from '../../change_notifier';
import { datedObjectKey } from '../object_key_name';

function randomBelow(n: number): number {
  return Math.floor(Math.random() * n);
}

/** An observable object-storage transfer: its state, progress and error. */
export class CosBaseModel extends ChangeNotifier {
  state: TransferState = 'CONSTRAINED';
  uploadId: string | null = null;
  complete: number | null = null;
  target: number | null = null;
  errorMsg: string | null = null;
  readonly uuid = String(Date.now() + (randomBelow(100000) + 1) * (randomBelow(100000) + 1));

  /** The object key below the module prefix: picture/<date>/<micro><random>[/name][extension]. */
  createFileName(name: string, extension: string): string {
    return datedObjectKey('picture', name, extension);
  }

  /** Two models are one upload when they are the same object or of one kind with one uuid. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof CosBaseModel &&
      other.constructor === this.constructor &&
      Number(this.uuid) > 0 &&
      other.uuid === this.uuid
    );
  }
}
