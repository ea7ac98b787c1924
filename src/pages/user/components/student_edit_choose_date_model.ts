import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';
import { StudentDateMode } from './student_edit_style';

dayjs.extend(customParseFormat);

/** A calendar date; `day` is absent after a pick by year and month. */
export interface CalendarDate {
  year: number;
  month: number;
  day?: number;
}

// Local readings: "2008-05-12" must not be read as midnight UTC.
const FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
  'YYYY-MM',
  'YYYYMMDD',
];

/** The calendar date a record text names, in local time; null when it names none. */
export function readRecordDate(text: string): CalendarDate | null {
  const trimmed = text.trim();
  for (const format of FORMATS) {
    const d = dayjs(trimmed, format, true);
    if (d.isValid()) return { year: d.year(), month: d.month() + 1, day: d.date() };
  }
  // ISO 8601 with a zone: the instant, shown on the local calendar
  if (/^\d{4}-\d{2}-\d{2}T.+(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) {
    const d = dayjs(trimmed);
    if (d.isValid()) return { year: d.year(), month: d.month() + 1, day: d.date() };
  }
  return null;
}

/** A date field. */
export class StudentEditChooseDateModel extends StudentEditBaseModel {
  value: CalendarDate | null = null;
  mode: StudentDateMode | null = null;

  /** The picker's mode: year and month unless the table asks for the day too. */
  get pickMode(): StudentDateMode {
    return this.mode ?? StudentDateMode.yearMonth;
  }

  configValuesFromJson(record: JsonMap): void {
    const v = record[this.keyEn];
    if (typeof v === 'string') this.value = readRecordDate(v);
    const mode = this.localConfig?.mode;
    if (mode !== undefined) this.mode = mode;
  }

  /** Stores a pick; in year-month mode the day stays unknown. */
  pick(date: Date): void {
    const d = dayjs(date);
    this.value =
      this.pickMode === StudentDateMode.yearMonthDay
        ? { year: d.year(), month: d.month() + 1, day: d.date() }
        : { year: d.year(), month: d.month() + 1 };
  }

  /** The value as a local date at midnight, for the picker. */
  get asDate(): Date | null {
    const v = this.value;
    return v === null ? null : new Date(v.year, v.month - 1, v.day ?? 1);
  }

  /** "2024-3" or "2024-3-5", as the row shows it. */
  get displayText(): string {
    const v = this.value;
    if (v === null) return '';
    if (this.pickMode === StudentDateMode.yearMonth) return `${v.year}-${v.month}`;
    return `${v.year}-${v.month}-${v.day ?? 1}`;
  }

  submitData(): JsonMap {
    const date = this.asDate;
    if (date === null) return {};
    return { [this.keyEn]: dayjs(date).format('YYYY-MM-DD HH:mm:ss') };
  }

  submitRemind(): string {
    return this.emptyRemind(this.value !== null);
  }
}
