import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';

/** The two photos of an identity document. Its editor comes later: until then it sends nothing and asks for nothing. */
export class StudentEditChooseIdentityUploadModel extends StudentEditBaseModel {
  configValuesFromJson(_record: JsonMap): void {}

  submitData(): JsonMap {
    return {};
  }

  submitRemind(): string {
    return '';
  }
}
