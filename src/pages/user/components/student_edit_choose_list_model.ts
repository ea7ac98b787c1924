/*
 * Offers a list of entries, taken from the template's children or else from a built-in list for
 * the field's key, and sends the chosen name. getListData() fills options and has to run before a
 * choice; a text value in the record triggers it, otherwise options stays empty until it is
 * called. The mark on an entry is the only trace of the choice.
 */
import dayjs from 'dayjs';
import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';

/** One entry of a list sheet; headings carry "isTitle" and cannot be chosen. */
export interface ListOption {
  name: string;
  isSelectd: boolean;
  isTitle?: true;
}

const NATIONS =
  '汉族、蒙古族、回族、藏族、维吾尔族、苗族、彝族、壮族、布依族、朝鲜族、满族、侗族、瑶族、白族、' +
  '土家族、哈尼族、哈萨克族、傣族、黎族、僳僳族、佤族、畲族、高山族、拉祜族、水族、东乡族、纳西族、' +
  '景颇族、柯尔克孜族、土族、达斡尔族、仫佬族、羌族、布朗族、撒拉族、毛南族、仡佬族、锡伯族、阿昌族、' +
  '普米族、塔吉克族、怒族、乌孜别克族、俄罗斯族、鄂温克族、德昂族、保安族、裕固族、京族、塔塔尔族、' +
  '独龙族、鄂伦春族、赫哲族、门巴族、珞巴族、基诺族';

const GRADES: [heading: string, grades: string[]][] = [
  ['高中', ['高一', '高二', '高三']],
  ['初中', ['初一', '初二', '初三']],
  ['小学', ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']],
];

const FIRST_PERIOD = 2019;

function localOptions(key: string): ListOption[] {
  switch (key) {
    case 'nation':
      return NATIONS.split('、').map((name) => ({ name, isSelectd: false }));
    case 'studentPeriod': {
      const options: ListOption[] = [];
      // Newest first, from ten years ahead down to 2019: in 2026 that is 2036 to 2019, 18 entries.
      for (let year = dayjs().year() + 10; year >= FIRST_PERIOD; year--) {
        options.push({ name: String(year), isSelectd: false });
      }
      return options;
    }
    case 'grade':
      return GRADES.flatMap(([heading, grades]) => [
        { name: heading, isSelectd: false, isTitle: true as const },
        ...grades.map((name) => ({ name, isSelectd: false })),
      ]);
    default:
      return [];
  }
}

/** One entry of a longer list, picked in the list sheet. */
export class StudentEditChooseListModel extends StudentEditBaseModel {
  options: ListOption[] = [];

  /** Builds the entries once: the template's, else the app's own list for the key. */
  getListData(): void {
    // Rebuilding would replace the entries and lose their marks, so a filled list is kept.
    if (this.options.length > 0) return;
    for (const child of this.children ?? []) {
      const v = child['value'];
      // Children whose value is neither text nor number are passed over; if none is left, the
      // built-in list steps in.
      if (typeof v === 'string' || typeof v === 'number') {
        this.options.push({ name: String(v), isSelectd: false });
      }
    }
    if (this.options.length === 0) this.options = localOptions(this.keyEn);
  }

  configValuesFromJson(record: JsonMap): void {
    const v = record[this.keyEn];
    if (typeof v !== 'string') return;
    this.getListData();
    // A text that matches no entry leaves nothing chosen, so it is not sent back.
    for (const o of this.options) o.isSelectd = o.name === v;
  }

  get chosen(): ListOption | null {
    return this.options.find((o) => o.isSelectd) ?? null;
  }

  submitData(): JsonMap {
    const chosen = this.chosen;
    return chosen === null ? {} : { [this.keyEn]: chosen.name };
  }

  submitRemind(): string {
    return this.emptyRemind(this.chosen !== null);
  }
}
