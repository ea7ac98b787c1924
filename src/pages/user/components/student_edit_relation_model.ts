/*
 * Keeps a student's guardians between the loaded record and the data that is sent, and tests
 * edited guardians before they replace the old ones. Drafts arrive as an argument, so testing them
 * leaves `persons` untouched. The template's sub-items supply the least count and the starting
 * status of a new guardian.
 */
import { StudentEditBaseModel, isJsonMap, type JsonMap } from './student_edit_base_model';
import { StudentEditRelationPersionModel } from './student_edit_relation_persion_model';

/** The guardians of the student. */
export class StudentEditRelationModel extends StudentEditBaseModel {
  persons: StudentEditRelationPersionModel[] = [];

  configValuesFromJson(record: JsonMap): void {
    const list = record[this.keyEn];
    if (!Array.isArray(list)) return;
    const read = list.filter(isJsonMap).map((m) => StudentEditRelationPersionModel.fromJson(m));
    // An empty list, or one without a single map in it, leaves the present guardians in place.
    if (read.length > 0) this.persons = read;
  }

  addSubItem(): StudentEditRelationPersionModel {
    const person = StudentEditRelationPersionModel.fromJson({});
    const idSwitch = (this.children ?? []).find((c) => c['key'] === 'idnum-switch');
    // Without the switch the guardian keeps its own default status.
    if (idSwitch !== undefined) {
      person.status = typeof idSwitch['status'] === 'number' ? idSwitch['status'] : 1;
    }
    return person;
  }

  /** The least number of guardians the template asks for; none when it has no sub-items. */
  get leastCount(): number | null {
    const children = this.children ?? [];
    if (children.length === 0) return null;
    const counter = children.find((c) => c['componentName'] === 'count-selector');
    const value = counter?.['value'];
    // A counter without a numeric value, or no counter at all, still asks for one guardian.
    return typeof value === 'number' ? value : 1;
  }

  /** Why the sheet's guardians may not be taken, in the order they are tested; '' when they may. */
  draftRemind(drafts: readonly StudentEditRelationPersionModel[]): string {
    if (drafts.length === 0) return '请添加监护人';
    const least = this.leastCount;
    // The count comes before the fields: with a least of 2, one draft without a name gets this
    // message, not the one about the name.
    if (least !== null && drafts.length < least) return `最少需要添加${least}位监护人`;
    if (drafts.some((p) => (p.realname ?? '') === '')) return '请输入监护人姓名';
    if (drafts.some((p) => (p.mobile ?? '') === '')) return '请输入监护人手机号';
    if (drafts.some((p) => !p.hasRelation)) return '请选择监护人关系';
    return '';
  }

  submitData(): JsonMap {
    // With no guardians the key is left out altogether, not sent as an empty list.
    return this.persons.length === 0 ? {} : { [this.keyEn]: this.persons.map((p) => p.toJson()) };
  }

  submitRemind(): string {
    return this.emptyRemind(this.persons.length > 0);
  }
}
