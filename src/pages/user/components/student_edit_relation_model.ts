import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';

/** The guardians of the student. Its editor comes later: until then it sends nothing and asks for nothing. */
export class StudentEditRelationModel extends StudentEditBaseModel {
  configValuesFromJson(_record: JsonMap): void {}

  submitData(): JsonMap {
    return {};
  }

  submitRemind(): string {
    return '';
  }
}
