import type { StudentEditStyle } from './student_edit_style';
import { StudentLocalConfig, type StudentFieldConfig } from './student_local_config';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A template item whose key is missing or whose value has the wrong type. */
export class TemplateItemError extends Error {}

const TEXT_KEYS = ['keyCn', 'webType', 'element', 'javaType'] as const;
const INT_KEYS = ['isRequired', 'locked', 'isSelected'] as const;

/** One item of the studio's form template, its types checked. */
export interface StudentTemplateItem {
  keyEn: string;
  keyCn: string | null;
  isRequired: number | null;
  children: JsonMap[] | null;
}

/** Reads a template item; an item without its key or with a value of the wrong type throws. */
export function readTemplateItem(item: unknown): StudentTemplateItem {
  if (!isJsonMap(item)) throw new TemplateItemError('表格项格式错误');
  const keyEn = item['keyEn'];
  if (typeof keyEn !== 'string' || keyEn === '') throw new TemplateItemError('表格项缺少keyEn');
  const present = (k: string) => item[k] !== undefined && item[k] !== null;
  for (const k of TEXT_KEYS) {
    if (present(k) && typeof item[k] !== 'string') {
      throw new TemplateItemError(`表格项${keyEn}的${k}应为文本`);
    }
  }
  for (const k of INT_KEYS) {
    if (present(k) && !Number.isInteger(item[k])) {
      throw new TemplateItemError(`表格项${keyEn}的${k}应为整数`);
    }
  }
  const children = item['children'];
  if (present('children') && !Array.isArray(children)) {
    throw new TemplateItemError(`表格项${keyEn}的children应为列表`);
  }
  return {
    keyEn,
    keyCn: (item['keyCn'] as string | null | undefined) ?? null,
    isRequired: (item['isRequired'] as number | null | undefined) ?? null,
    children: Array.isArray(children) ? children.filter(isJsonMap) : null,
  };
}

/**
 * One field of the student record form: its template settings, its row of the field table and
 * its value, which it reads from the record, sends, and checks before the form is sent.
 */
export abstract class StudentEditBaseModel {
  style: StudentEditStyle | null = null;
  placeholder: string | null = null;
  keyCn = '';
  keyEn = '';
  isRequired: number | null = null;
  children: JsonMap[] | null = null;
  hiddenIfHaveData = false;

  get required(): boolean {
    return this.isRequired === 1;
  }

  /** The field table's row; every built model has one. */
  protected get localConfig(): Readonly<StudentFieldConfig> | undefined {
    return StudentLocalConfig.allConfigs.get(this.keyEn);
  }

  configFromJson(item: StudentTemplateItem): void {
    this.keyCn = item.keyCn ?? '';
    this.keyEn = item.keyEn;
    this.isRequired = item.isRequired;
    this.children = item.children;
    this.configLocalValues();
  }

  configLocalValues(): void {
    const row = this.localConfig;
    this.style = row?.type ?? null;
    this.placeholder = row?.placeholder ?? null;
    this.hiddenIfHaveData = row?.hiddenIfHaveData ?? false;
  }

  /** Takes the field's value from the record; a value it cannot use leaves the default. */
  abstract configValuesFromJson(record: JsonMap): void;

  /** The field's part of the record to send; {} when it has nothing. */
  abstract submitData(): JsonMap;

  /** What stops the form from being sent; '' when nothing does. */
  abstract submitRemind(): string;

  /** The reminder of a required field that has no value. */
  protected emptyRemind(hasValue: boolean): string {
    return this.required && !hasValue ? (this.placeholder ?? '') : '';
  }
}
