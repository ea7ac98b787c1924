/*
 * Holds one guardian's data together with the text controllers and option lists it is edited
 * through. `fromJson` fills the fields, copies them into the controllers and then attaches
 * listeners, so typed text flows back into the fields trimmed. `toJson` reads the fields, not the
 * controllers. The relation is held twice, as a number and as a mark on an option, and
 * `seletedRelation` sets both together.
 */
import { TextFieldController } from '../../../utils/text_field_controller';
import type { JsonMap } from './student_edit_base_model';
import type { ListOption } from './student_edit_choose_list_model';
import { idTypeName, idTypeOptions, RESIDENT_ID_NAME } from './student_id_type_options';

export interface RelationOption extends ListOption {
  relation: number;
}

/**
 * Builds new objects on each call because the marks are changed in place; a shared list would show
 * one guardian's choice on another.
 */
function relationOptions(): RelationOption[] {
  return [
    { name: '父亲', relation: 1, isSelectd: false },
    { name: '母亲', relation: 2, isSelectd: false },
    { name: '其他', relation: 0, isSelectd: false },
  ];
}

/** One guardian of the student. */
export class StudentEditRelationPersionModel {
  realname: string | null = null;
  /**
   * Null means not chosen yet. 0 is a real choice ("其他"), so tests must compare with null and not
   * rely on truthiness.
   */
  relation: number | null = null;
  mobile: string | null = null;
  idNumPhotos: string[] | null = null;
  idNumTypeName = RESIDENT_ID_NAME;
  idNumType = '1';
  idNum = '';
  /** 1: the sheet shows the document rows. */
  status = 1;
  readonly nameController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  readonly idNumController = new TextFieldController();
  readonly relationOptions = relationOptions();
  readonly typeOptions = idTypeOptions();

  static fromJson(map: JsonMap): StudentEditRelationPersionModel {
    const p = new StudentEditRelationPersionModel();
    if (typeof map['realname'] === 'string') p.realname = map['realname'];
    // A numeric string such as "1" is not an integer here and leaves the relation null.
    if (Number.isInteger(map['relation'])) p.relation = map['relation'] as number;
    if (typeof map['mobile'] === 'string') p.mobile = map['mobile'];
    const photos = map['idNumPhotos'];
    // A null in the record becomes an empty list while an absent key leaves the field null;
    // `toJson` omits the photos in both cases.
    if (photos === null) p.idNumPhotos = [];
    else if (Array.isArray(photos)) p.idNumPhotos = photos.filter((v) => typeof v === 'string');
    if (typeof map['idNumType'] === 'string') {
      p.idNumType = map['idNumType'];
      // The name follows from the code. An unknown code is kept and sent back as it came, though
      // its name reads as the resident ID card.
      p.idNumTypeName = idTypeName(p.idNumType);
    }
    if (typeof map['idNum'] === 'string') p.idNum = map['idNum'];
    p.nameController.text = p.realname ?? '';
    p.mobileController.text = p.mobile ?? '';
    p.idNumController.text = p.idNum;
    // Attached after the texts are set: a listener present earlier could turn a missing name from
    // null into ''. Trimming also makes a name of blanks count as empty.
    p.nameController.addListener(() => (p.realname = p.nameController.text.trim()));
    p.mobileController.addListener(() => (p.mobile = p.mobileController.text.trim()));
    p.idNumController.addListener(() => (p.idNum = p.idNumController.text.trim()));
    p.configRelation();
    return p;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // Null fields are left out, but a field the user has cleared holds '' and is sent.
    if (this.realname !== null) map['realname'] = this.realname;
    if (this.relation !== null) map['relation'] = this.relation;
    if (this.mobile !== null) map['mobile'] = this.mobile;
    map['idNumType'] = this.idNumType;
    map['idNum'] = this.idNum;
    if (this.idNumPhotos !== null && this.idNumPhotos.length > 0) {
      map['idNumPhotos'] = [...this.idNumPhotos];
    }
    return map;
  }

  configRelation(): void {
    if (this.relation === null) return;
    // Sets marks without clearing others, which suits a newly built list. A relation of 5 matches
    // no option, so `hasRelation` stays false.
    for (const o of this.relationOptions) if (o.relation === this.relation) o.isSelectd = true;
  }

  seletedRelation(relation: number): void {
    // Marks and unmarks in one pass, so the earlier choice is cleared as the new one is set.
    for (const o of this.relationOptions) o.isSelectd = o.relation === relation;
    this.relation = relation;
  }

  get showNickName(): string {
    return this.relationOptions.find((o) => o.relation === this.relation)?.name ?? '';
  }

  get hasRelation(): boolean {
    return this.relationOptions.some((o) => o.isSelectd);
  }
}
