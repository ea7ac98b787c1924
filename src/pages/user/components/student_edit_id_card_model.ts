import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';

/** An identity document number with its type. Its editor comes later: until then it sends nothing and asks for nothing. */
export class StudentEditIDCardModel extends StudentEditBaseModel {
  configValuesFromJson(_record: JsonMap): void {}

  submitData(): JsonMap {
    return {};
  }

  submitRemind(): string {
    return '';
  }
}
