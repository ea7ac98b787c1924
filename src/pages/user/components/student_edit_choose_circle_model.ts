/*
 * Builds the options from the template's children, or from the field table when there are none,
 * marks the one whose value equals the record's and sends that value.
 */
import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';
import type { CircleOption } from './student_local_config';

/** One of a few options, shown as radio marks in the row. */
export class StudentEditChooseCircleModel extends StudentEditBaseModel {
  options: CircleOption[] = [];

  configValuesFromJson(record: JsonMap): void {
    const children = this.children;
    if (children !== null && children.length > 0) {
      this.options = children.map((c) => ({
        name: typeof c['name'] === 'string' ? c['name'] : String(c['name'] ?? ''),
        value: c['value'],
        isSlected: false,
      }));
    } else {
      // Copies each table entry, since the marks set below must not reach the shared field table.
      this.options = (this.localConfig?.children ?? []).map((c) => ({ ...c }));
    }
    const v = record[this.keyEn];
    if (v !== undefined && v !== null) {
      for (const o of this.options) o.isSlected = o.value === v;
    }
  }

  /** Marks the option alone; a choice can change but not be cleared. */
  choose(option: CircleOption): void {
    // Compares by identity, so the argument must be an element of options; an equal copy would
    // clear every mark.
    for (const o of this.options) o.isSlected = o === option;
  }

  private get chosenValue(): unknown {
    const chosen = this.options.find((o) => o.isSlected);
    return chosen?.value ?? null;
  }

  submitData(): JsonMap {
    const value = this.chosenValue;
    return value === null ? {} : { [this.keyEn]: value };
  }

  submitRemind(): string {
    return this.emptyRemind(this.chosenValue !== null);
  }
}
