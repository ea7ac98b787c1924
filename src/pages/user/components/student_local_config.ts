import { StudentDateMode, StudentEditStyle, StudentKeyboardType } from './student_edit_style';

/** One option of a single choice. */
export interface CircleOption {
  name: string;
  value: unknown;
  isSlected: boolean;
}

/** The app's own settings of one record field. */
export interface StudentFieldConfig {
  type: StudentEditStyle;
  placeholder?: string;
  hiddenIfHaveData?: boolean;
  children?: readonly CircleOption[];
  mode?: StudentDateMode;
  addressType?: number;
  keyboardType?: StudentKeyboardType;
  limitNum?: number;
}

const S = StudentEditStyle;

function build(): ReadonlyMap<string, Readonly<StudentFieldConfig>> {
  const rows: [string, StudentFieldConfig][] = [
    ['realname', { type: S.input, placeholder: '请输入姓名', hiddenIfHaveData: true }],
    ['parents', { type: S.add_person, placeholder: '请添加监护人信息', hiddenIfHaveData: true }],
    ['studentPeriod', { type: S.selected_list, placeholder: '请选择届别' }],
    [
      'studentType',
      {
        type: S.selected_circle,
        placeholder: '请选择应/往届生',
        children: [
          { name: '应届', value: 2, isSlected: false },
          { name: '往届', value: 1, isSlected: false },
        ],
      },
    ],
    [
      'sex',
      {
        type: S.selected_circle,
        placeholder: '请选择性别',
        children: [
          { value: 2, name: '女', isSlected: false },
          { value: 1, name: '男', isSlected: false },
        ],
      },
    ],
    [
      'birthday',
      { type: S.selected_date, placeholder: '年/月/日', mode: StudentDateMode.yearMonthDay },
    ],
    ['province', { type: S.selected_address, placeholder: '请选择省份', addressType: 3 }],
    ['examProvince', { type: S.selected_address, placeholder: '请选择省份', addressType: 1 }],
    [
      'culturalScore',
      {
        type: S.input,
        placeholder: '请输入文化课成绩',
        keyboardType: StudentKeyboardType.number,
        limitNum: 8,
      },
    ],
    [
      'schoolJoinTime',
      { type: S.selected_date, placeholder: '年/月', mode: StudentDateMode.yearMonth },
    ],
    ['school', { type: S.input, placeholder: '请输入学校名称' }],
    [
      'idNum',
      {
        type: S.identitycar_box,
        placeholder: '请输入身份证号',
        hiddenIfHaveData: true,
        limitNum: 18,
      },
    ],
    [
      'parentIdNum',
      {
        type: S.identitycar_box,
        placeholder: '请输入身份证号',
        hiddenIfHaveData: true,
        limitNum: 18,
      },
    ],
    [
      'email',
      {
        type: S.input,
        placeholder: '请输入邮箱号',
        keyboardType: StudentKeyboardType.emailAddress,
      },
    ],
    ['idNumPhotos', { type: S.identitycard_upload, placeholder: '请上传证件照' }],
    ['parentsIdNumPhoto', { type: S.identitycard_upload, placeholder: '请上传证件照' }],
    ['address', { type: S.selected_address, placeholder: '请选择住址' }],
    ['city', { type: S.selected_address, placeholder: '请选择居住城市', addressType: 3 }],
    ['grade', { type: S.selected_list, placeholder: '请选择' }],
    ['nation', { type: S.selected_list, placeholder: '请选择' }],
    ['intentionLevel', { type: S.selected_list, placeholder: '请选择' }],
    ['entranceCampus', { type: S.selected_list, placeholder: '请选择' }],
  ];
  for (const [, row] of rows) {
    Object.freeze(row);
    row.children?.forEach((c) => Object.freeze(c));
  }
  return new Map(rows);
}

let table: ReadonlyMap<string, Readonly<StudentFieldConfig>> | null = null;

/** Province → city → counties, in the asset's order. */
export type RegionTree = Map<string, Map<string, string[]>>;

function namesOf(v: unknown): [string, string][] {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return [];
  return Object.entries(v as Record<string, unknown>).filter(
    (e): e is [string, string] => typeof e[1] === 'string',
  );
}

/**
 * The tree of the region asset: a city belongs to the province whose code shares its first two
 * characters, a county to the city sharing its first four; a later equal name replaces an earlier.
 */
export function buildAddressMap(json: unknown): RegionTree {
  const tree: RegionTree = new Map();
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return tree;
  const lists = json as Record<string, unknown>;
  const cities = namesOf(lists['city_list']);
  const counties = namesOf(lists['county_list']);
  for (const [code, province] of namesOf(lists['province_list'])) {
    const cityMap = new Map<string, string[]>();
    for (const [cityCode, city] of cities) {
      if (!cityCode.startsWith(code.slice(0, 2))) continue;
      const prefix = cityCode.slice(0, 4);
      cityMap.set(
        city,
        counties.filter(([c]) => c.startsWith(prefix)).map(([, name]) => name),
      );
    }
    tree.set(province, cityMap);
  }
  return tree;
}

const addressMap: RegionTree = new Map();
let loading: Promise<void> | null = null;

/** The fields the app can edit, by record key, with the editor and local settings of each. */
export class StudentLocalConfig {
  static get allConfigs(): ReadonlyMap<string, Readonly<StudentFieldConfig>> {
    table ??= build();
    return table;
  }

  /** The row's editor kind; null for a key the app does not edit. */
  static styleWithKey(key: string): StudentEditStyle | null {
    return StudentLocalConfig.allConfigs.get(key)?.type ?? null;
  }

  /** The region tree, empty until loaded; loaded once per process. */
  static get addressMap(): ReadonlyMap<string, ReadonlyMap<string, readonly string[]>> {
    return addressMap;
  }

  /** Fills the region tree unless it has entries; a failed load leaves it empty for a retry. */
  static loadLocalAddressDatas(): Promise<void> {
    if (addressMap.size > 0) return Promise.resolve();
    loading ??= import('../../../assets/json/region1.json')
      .then(
        (m: { default: unknown }) =>
          new Promise<void>((resolve) => {
            // the tree is built in a later task, off the frame that asked for it
            setTimeout(() => {
              for (const [k, v] of buildAddressMap(m.default)) addressMap.set(k, v);
              resolve();
            }, 0);
          }),
      )
      .finally(() => {
        loading = null;
      });
    return loading;
  }
}
