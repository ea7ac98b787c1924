import { BehaviorSubject } from 'rxjs';

/** The cover state of a list item. */
export enum TaskState {
  wait = 'wait',
  load = 'load',
}

/** One item record of a material list, with the cover entries the controller adds. */
export type CachedItem = Record<string, unknown> & {
  state?: TaskState;
  valueNotifier?: BehaviorSubject<TaskState>;
};

/** The cover states of one material list page's items, in the order they were added. */
export class AppImageCachedController {
  readonly list: CachedItem[] = [];

  /** Marks every item wait (each with its own notifier), the first one load, and appends them. */
  addUrlMaterialList<T extends CachedItem>(list: T[]): T[] {
    for (const item of list) {
      item.state = TaskState.wait;
      item.valueNotifier = new BehaviorSubject<TaskState>(TaskState.wait);
    }
    if (list.length > 0) list[0].state = TaskState.load;
    this.list.push(...list);
    return list;
  }

  clear(): void {
    this.list.length = 0;
  }
}
