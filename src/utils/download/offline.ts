import { boolField, intField, textField } from './stored_field';

type JsonMap = Record<string, unknown>;

/** Ids come from the service as texts, sometimes as numbers. */
function idField(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : textField(map, key);
}

function numberField(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`"${key}" is not a number: ${JSON.stringify(v)}`);
  }
  return v;
}

/** A floating-point value as the stored lists write it: whole values keep a ".0". */
export function doubleText(v: number | null): string {
  if (v === null || !Number.isFinite(v)) return 'null';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** One page image of an offline material; its picture lives in the shared image cache. */
export class OfflinePage {
  materialId: string | null = null;
  /** The page's own id in the material's page list. */
  chapterId: string | null = null;
  /** The picture's address, its key in the image cache. */
  url: string | null = null;
  name: string | null = null;
  suffix: string | null = null;
  /** Byte progress of the last fetch, 0 to 100; 100 once the picture is stored. */
  progress: number | null = null;
  total: number | null = null;
  timestamp: number | null = null;
  page: number | null = null;
  /** While the page's cell is on screen. */
  visible = false;
  /** While the page is chosen for sending. */
  select = false;

  constructor(fields: Partial<OfflinePage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): OfflinePage {
    const page = new OfflinePage({
      url: textField(map, 'url'),
      name: textField(map, 'name'),
      suffix: textField(map, 'suffix'),
      progress: intField(map, 'progress'),
      total: intField(map, 'total'),
      timestamp: intField(map, 'timestamp'),
      page: intField(map, 'page'),
      visible: boolField(map, 'visible') ?? false,
      select: boolField(map, 'select') ?? false,
    });
    if ('materialId' in map) page.materialId = idField(map, 'materialId');
    if ('chapterId' in map) page.chapterId = idField(map, 'chapterId');
    return page;
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      name: this.name,
      suffix: this.suffix,
      progress: this.progress,
      total: this.total,
      timestamp: this.timestamp,
      page: this.page,
      visible: this.visible,
      select: this.select,
      materialId: this.materialId,
      chapterId: this.chapterId,
    };
  }
}

/** One offline material of the signed-in user: bookkeeping only, the pictures are cached. */
export class Offline {
  id: string | null = null;
  coverUrl: string | null = null;
  name: string | null = null;
  /** The material's author. */
  subtitle: string | null = null;
  /** The material's region. */
  address: string | null = null;
  year: string | null = null;
  type: number | null = null;
  /** Pages stored, in percent of the pack. */
  progress: number | null = null;
  /** Validity in days from `cacheTime`. */
  cacheExpire: number | null = null;
  cacheTime: number | null = null;
  offlinePages: OfflinePage[] = [];

  constructor(fields: Partial<Offline> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Offline {
    const record = new Offline({
      id: idField(map, 'id'),
      coverUrl: textField(map, 'coverUrl'),
      name: textField(map, 'name'),
      subtitle: textField(map, 'subtitle'),
    });
    if ('type' in map) record.type = intField(map, 'type');
    if ('progress' in map) record.progress = numberField(map, 'progress');
    if ('cacheExpire' in map) record.cacheExpire = intField(map, 'cacheExpire');
    if ('cacheTime' in map) record.cacheTime = intField(map, 'cacheTime');
    if ('address' in map) record.address = textField(map, 'address');
    if ('year' in map) record.year = textField(map, 'year');
    const pages = map['offlinePages'];
    if (pages !== undefined && pages !== null) {
      if (!Array.isArray(pages)) throw new TypeError('"offlinePages" is not a list');
      record.offlinePages = pages.map((p) => {
        if (p === null || typeof p !== 'object' || Array.isArray(p)) {
          throw new TypeError('"offlinePages" holds a value that is no record');
        }
        return OfflinePage.fromJson(p as JsonMap);
      });
    }
    return record;
  }

  /** The stored form; "progress" keeps its fraction, which JSON.stringify would drop. */
  toJsonText(): string {
    const fields: [string, string][] = [
      ['id', JSON.stringify(this.id)],
      ['coverUrl', JSON.stringify(this.coverUrl)],
      ['name', JSON.stringify(this.name)],
      ['subtitle', JSON.stringify(this.subtitle)],
      ['type', JSON.stringify(this.type)],
      ['progress', doubleText(this.progress)],
      ['cacheExpire', JSON.stringify(this.cacheExpire)],
      ['cacheTime', JSON.stringify(this.cacheTime)],
      ['address', JSON.stringify(this.address)],
      ['year', JSON.stringify(this.year)],
      ['offlinePages', JSON.stringify(this.offlinePages.map((p) => p.toJson()))],
    ];
    return '{' + fields.map(([k, v]) => JSON.stringify(k) + ':' + v).join(',') + '}';
  }

  /** Pages whose pictures are stored. */
  storedPages(): number {
    return this.offlinePages.filter((p) => p.progress === 100).length;
  }
}

/** The stored text of a list of packs. */
export function encodeOfflineList(list: readonly Offline[]): string {
  return '[' + list.map((r) => r.toJsonText()).join(',') + ']';
}
