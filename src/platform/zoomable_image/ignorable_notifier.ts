import { Subject } from 'rxjs';
import { ChangeNotifier, type Listener } from '../../utils/change_notifier';

/**
 * A value holder with two kinds of listeners: plain ones hear every change, ignorable ones only
 * the visible changes, so that bookkeeping can skip the silent writes it makes itself. The output
 * stream carries every value the plain listeners are told about.
 */
export class IgnorableNotifier<T> extends ChangeNotifier {
  private current: T;
  private ignorable: Listener[] = [];
  private readonly output = new Subject<T>();

  constructor(value: T) {
    super();
    this.current = value;
  }

  /** Every value the plain listeners hear, as it comes. */
  get stream(): Subject<T> {
    return this.output;
  }

  protected get stored(): T {
    return this.current;
  }

  addIgnorableListener(listener: Listener): void {
    this.ignorable.push(listener);
  }

  removeIgnorableListener(listener: Listener): void {
    const i = this.ignorable.indexOf(listener);
    if (i >= 0) this.ignorable.splice(i, 1);
  }

  /** Stores the value and tells both kinds of listeners. */
  protected store(value: T): void {
    this.current = value;
    this.tell();
    for (const listener of [...this.ignorable]) {
      if (this.ignorable.includes(listener)) listener();
    }
  }

  /** Stores the value and tells only the plain listeners. */
  protected storeSilently(value: T): void {
    this.current = value;
    this.tell();
  }

  private tell(): void {
    if (this.isDisposed) return;
    this.notifyListeners();
    this.output.next(this.current);
  }

  override dispose(): void {
    this.ignorable = [];
    this.output.complete();
    super.dispose();
  }
}
