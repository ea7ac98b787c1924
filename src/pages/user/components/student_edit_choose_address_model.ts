import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';

/** A region path and its street line. Its editor comes later: until then it sends nothing and asks for nothing. */
export class StudentEditChooseAddressModel extends StudentEditBaseModel {
  configValuesFromJson(_record: JsonMap): void {}

  submitData(): JsonMap {
    return {};
  }

  submitRemind(): string {
    return '';
  }
}
