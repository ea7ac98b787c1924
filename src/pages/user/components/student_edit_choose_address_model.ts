import { StudentEditBaseModel, type JsonMap } from './student_edit_base_model';

/** A place: up to three region names, widest first, and for the home address a street line. */
export class StudentEditChooseAddressModel extends StudentEditBaseModel {
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  detail = '';
  /** 1 province only, 2 with the city, 3 with the county too. */
  type = 3;

  /** The home address, edited in the address sheet with its street line. */
  get isAddress(): boolean {
    return this.keyEn === 'address';
  }

  /** The chosen region names, widest first. */
  get regions(): string[] {
    return [this.province, this.city, this.county].filter(
      (r): r is string => r !== null && r !== '',
    );
  }

  /** Sets the regions from a pick; a position without a name clears it. */
  setRegions(names: readonly (string | null | undefined)[]): void {
    this.province = names[0] ?? null;
    this.city = names[1] ?? null;
    this.county = names[2] ?? null;
  }

  configValuesFromJson(record: JsonMap): void {
    const addressType = this.localConfig?.addressType;
    if (addressType !== undefined) this.type = addressType;
    const v = record[this.keyEn];
    if (typeof v !== 'string') return;
    const blank = v.indexOf(' ');
    const regionText = blank < 0 ? v : v.slice(0, blank);
    if (blank >= 0) this.detail = v.slice(blank + 1);
    const parts = regionText.split('-');
    this.setRegions(parts);
    if (this.type === 3 && this.county === null) this.county = '';
  }

  /** "浙江省 杭州市 西湖区 文三路 90号", as the row shows it. */
  get displayText(): string {
    const regions = this.regions.join(' ');
    return this.detail === '' ? regions : `${regions} ${this.detail}`;
  }

  submitData(): JsonMap {
    const regions = this.regions;
    if (regions.length === 0) return {};
    const text = regions.join('-');
    return { [this.keyEn]: this.detail === '' ? text : `${text} ${this.detail}` };
  }

  submitRemind(): string {
    return this.emptyRemind(this.regions.length > 0);
  }
}
