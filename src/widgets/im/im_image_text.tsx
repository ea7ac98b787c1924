import type { CSSProperties, ReactNode } from 'react';
import { SpecialText, type SpecialTextGestureTapCallback } from '../text/inline_span';
import styles from './im_image_text.module.css';

const ATTRIBUTE = /([A-Za-z_:][-\w:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`/]+))/g;

/** Reads the attributes of an image tag; nothing of it is ever handed to an HTML parser. */
export function tagAttributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (!(name in out)) out[name] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return out;
}

/** Only web addresses are loaded. */
function webAddress(src: string | undefined): string | null {
  if (!src) return null;
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An inline image tag from "<img" to "/>", shown as a small network picture. */
export class IMImageText extends SpecialText {
  static readonly flag = '<img';

  readonly start: number;

  constructor(
    textStyle: CSSProperties | undefined,
    { start, onTap }: { start: number; onTap?: SpecialTextGestureTapCallback },
  ) {
    super(IMImageText.flag, '/>', textStyle, onTap);
    this.start = start;
  }

  /** Tall pictures 60 × 80, wide ones 80 × 60, others with their longer side at 80. */
  static displaySize(width: number, height: number): { width: number; height: number } {
    if (!(width > 0) || !(height > 0)) return { width: 80, height: 80 };
    const ratio = height / width;
    if (ratio >= 4 / 3) return { width: 60, height: 80 };
    if (ratio <= 3 / 4) return { width: 80, height: 60 };
    return width >= height
      ? { width: 80, height: (80 * height) / width }
      : { width: (80 * width) / height, height: 80 };
  }

  override finishText(): ReactNode | null {
    const attrs = tagAttributes(this.getContent());
    const src = webAddress(attrs.src);
    // anything but a web picture stays the text it was typed as
    if (src === null) return null;
    const size = IMImageText.displaySize(Number(attrs.width), Number(attrs.height));
    const onTap = this.onTap;
    return (
      <img
        className={styles.image}
        src={src}
        alt=""
        width={size.width}
        height={size.height}
        draggable={false}
        onClick={onTap ? () => onTap(attrs.src) : undefined}
      />
    );
  }
}
