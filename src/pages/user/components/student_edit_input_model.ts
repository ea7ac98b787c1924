/*
 * Holds one line of text, filled from the record, sent without blanks and checked before sending.
 * The table row may set the keyboard type and the length limit; otherwise the defaults stay.
 */
import { StringVerify } from '../../../utils/string_verify';
import { TextFieldController } from '../../../utils/text_field_controller';
import { Util } from '../../../utils/util';
import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';
import { StudentKeyboardType } from './student_edit_style';

/** A one-line text field. */
export class StudentEditInputModel extends StudentEditBaseModel {
  readonly controller = new TextFieldController();
  limitNum = 20;
  keyboardType = StudentKeyboardType.text;

  configValuesFromJson(record: JsonMap): void {
    const v = record[this.keyEn];
    if (v !== undefined && v !== null) {
      // An object is written as JSON, since String() would turn a plain one into "[object
      // Object]"; the number 95 becomes "95".
      this.controller.text =
        typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
    const row = this.localConfig;
    if (row?.keyboardType !== undefined) this.keyboardType = row.keyboardType;
    if (row?.limitNum !== undefined) this.limitNum = row.limitNum;
  }

  /** The text as sent: no blank anywhere in it. */
  get cleanText(): string {
    return this.controller.text.trim().replaceAll(' ', '');
  }

  submitData(): JsonMap {
    const text = this.cleanText;
    return text === '' ? {} : { [this.keyEn]: text };
  }

  submitRemind(): string {
    const text = this.cleanText;
    // A required field is checked only for being filled; the format checks below are reached by
    // optional fields with text, such as an optional email "li@".
    if (this.required) return text === '' ? (this.placeholder ?? '') : '';
    if (text === '') return '';
    if (this.keyEn === 'email') return StringVerify.isEmail(text) ? '' : '请输入正确的邮箱';
    if (this.keyEn === 'culturalScore') {
      return Util.stringIsNumber(text) ? '' : '请输入正确的' + this.keyCn;
    }
    return '';
  }
}
