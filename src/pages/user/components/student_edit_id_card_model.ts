/*
 * Reads a document number and its type code from two record keys, keyEn and keyEn + 'Type', and
 * sends both together, or nothing when the number is empty.
 */
import { TextFieldController } from '../../../utils/text_field_controller';
import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';
import { idTypeName, idTypeOptions, RESIDENT_ID_NAME } from './student_id_type_options';

/** An identity document number with its type, edited in the document sheet. */
export class StudentEditIDCardModel extends StudentEditBaseModel {
  readonly controller = new TextFieldController();
  readonly typeOptions = idTypeOptions();
  typeName = RESIDENT_ID_NAME;
  typeCode = '1';
  /** The number last confirmed in the sheet; the row shows it. */
  value = '';

  configValuesFromJson(record: JsonMap): void {
    const code = record[this.keyEn + 'Type'];
    this.typeCode = typeof code === 'string' && code !== '' ? code : '1';
    // The code is kept even when it is unknown: "7" shows the name idTypeName() falls back to, yet
    // "7" is what is sent.
    this.typeName = idTypeName(this.typeCode);
    const v = record[this.keyEn];
    if (v !== undefined && v !== null) {
      this.value = typeof v === 'string' ? v : String(v);
      this.controller.text = this.value;
    }
  }

  private get number(): string {
    // Blanks inside the number go too: "A 123 456(7)" becomes "A123456(7)".
    return this.controller.text.trim().replaceAll(' ', '');
  }

  submitData(): JsonMap {
    const number = this.number;
    return number === '' ? {} : { [this.keyEn]: number, [this.keyEn + 'Type']: this.typeCode };
  }

  submitRemind(): string {
    return this.emptyRemind(this.controller.text.trim() !== '');
  }
}
