// Builders of the object store's image-processing chains on picture addresses.

const MOGR = 'imageMogr2';

function cutAtMogr(url: string): string {
  const i = url.indexOf(MOGR);
  return i < 0 ? url : url.substring(0, i);
}

/** Helpers on image addresses of the object store. */
export class StringUrl {
  /** Limits the width; "&" only right after a bare "?". */
  static urlLimitWidth(url: string, width: number | string): string {
    if (!url.startsWith('http')) return url;
    const base = cutAtMogr(url);
    return base + (base.endsWith('?') ? '&' : '?') + MOGR + '/thumbnail/' + width + 'x';
  }

  /** Limits the width; "&" whenever the address already holds a "?". */
  static urlLimitWidthNew(url: string, width: number | string): string {
    if (!url.startsWith('http')) return url;
    const base = cutAtMogr(url);
    return base + (base.includes('?') ? '&' : '?') + MOGR + '/thumbnail/' + width + 'x';
  }

  /** A size × size thumbnail (as webp when the address had no query). */
  static urlThumbnail(url: string, size: number | string): string {
    if (!url.startsWith('http')) return url;
    const thumb = MOGR + '/thumbnail/' + size + 'x' + size + '>';
    const q = url.indexOf('?');
    if (q < 0) return url + '?' + thumb + '|' + MOGR + '/format/webp';
    const query = url.substring(url.lastIndexOf('?') + 1);
    const chain = query.includes('|')
      ? query
          .split('|')
          .map((step) => (step.includes('thumbnail') && step.includes('x') ? thumb : step))
          .join('|')
      : '';
    return url.substring(0, q) + '?' + chain;
  }

  static urlSpliceParams(url: string, step: string, step2: string = ''): string {
    let out = url + (url.includes('?') ? '|' : '?') + step;
    if (step2 !== '') out += '|' + step2;
    return out;
  }

  static urlRemoverParams(url: string): string {
    const q = url.indexOf('?');
    return q < 0 ? url : url.substring(0, q);
  }

  /** The object store's picture of a stored video's first second. */
  static videoSnapshotUrl(url: string): string {
    return url + (url.includes('?') ? '&' : '?') + 'ci-process=snapshot&time=1';
  }

  /** The object store's document-to-HTML preview of a stored file. */
  static docPreviewUrl(url: string): string {
    return url + (url.includes('?') ? '&' : '?') + 'ci-process=doc-preview&dstType=html';
  }
}
