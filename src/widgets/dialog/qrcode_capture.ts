import QRCode from 'qrcode';

/** Lengths of the card core, in logical pixels. */
export const CORE = {
  top: 30,
  gap: 10,
  titleSize: 25,
  subtitleSize: 16,
  square: 260,
  squareRadius: 8,
  qr: 250,
  embedded: 40,
  /** Line height as a multiple of the font size, the same on screen and in the picture. */
  lineHeight: 1.2,
} as const;

/** Lengths of the saved picture, in its own pixels (not scaled with the card). */
export const PICTURE = {
  cornerRadius: 20,
  cardTop: 20,
  banner: 200,
  bannerPicture: 102,
  bannerPictureTop: 49,
} as const;

/** What the card core shows. */
export interface CardCore {
  width: number;
  /** Fixed height, or null for the height of the content. */
  height: number | null;
  title: string;
  subtitle: string;
  /** Left out with its gap when "". */
  subtitle2: string;
  color: string;
  qrContent: string;
}

/** The dark modules of a QR symbol: error correction L, version chosen by the content. */
export interface QrModules {
  size: number;
  isDark(row: number, col: number): boolean;
}

export function qrModules(content: string): QrModules {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (r, c) => modules.get(r, c) !== 0 };
}

/** An SVG path of the dark modules, one unit per module. */
export function qrPath(m: QrModules): string {
  let d = '';
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) if (m.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  }
  return d;
}

/** Breaks a text into lines no wider than `width`, character by character; "" is one line. */
export function wrapLines(text: string, width: number, measure: (t: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      lines.push(line);
      line = '';
      continue;
    }
    if (line !== '' && measure(line + ch) > width) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  lines.push(line);
  return lines;
}

function fontOf(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px sans-serif`;
}

function surface(
  width: number,
  height: number,
): {
  canvas: HTMLCanvasElement;
  g: CanvasRenderingContext2D;
} {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('This browser draws no canvas');
  return { canvas, g };
}

function roundRect(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fill();
}

/** Where the lines of the texts and the QR square lie, from the top of the core. */
export function coreLayout(
  core: CardCore,
  measure: (text: string, size: number, bold: boolean) => number,
): {
  lines: { text: string; size: number; bold: boolean; y: number }[];
  squareTop: number;
  height: number;
} {
  const lines: { text: string; size: number; bold: boolean; y: number }[] = [];
  let y = CORE.top;
  const block = (text: string, size: number, bold: boolean) => {
    for (const line of wrapLines(text, core.width, (t) => measure(t, size, bold))) {
      lines.push({ text: line, size, bold, y });
      y += size * CORE.lineHeight;
    }
  };
  block(core.title, CORE.titleSize, true);
  y += CORE.gap;
  block(core.subtitle, CORE.subtitleSize, false);
  if (core.subtitle2 !== '') {
    y += CORE.gap;
    block(core.subtitle2, CORE.subtitleSize, false);
  }
  y += CORE.gap;
  const squareTop = y;
  return { lines, squareTop, height: core.height ?? squareTop + CORE.square };
}

/**
 * Draws the card core at `ratio` device pixels per logical pixel. It has no background of its
 * own; `embedded` (when loaded) sits in the middle of the QR code.
 */
export function drawCore(
  core: CardCore,
  ratio: number,
  embedded: CanvasImageSource | null,
): HTMLCanvasElement {
  const probe = surface(1, 1).g;
  const measure = (t: string, size: number, bold: boolean) => {
    probe.font = fontOf(size, bold);
    return probe.measureText(t).width;
  };
  const layout = coreLayout(core, measure);
  const { canvas, g } = surface(Math.round(core.width * ratio), Math.round(layout.height * ratio));
  g.scale(ratio, ratio);
  g.fillStyle = core.color;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  for (const line of layout.lines) {
    g.font = fontOf(line.size, line.bold);
    g.fillText(line.text, core.width / 2, line.y + (line.size * CORE.lineHeight) / 2);
  }
  const squareLeft = (core.width - CORE.square) / 2;
  g.fillStyle = '#FFFFFF';
  roundRect(g, squareLeft, layout.squareTop, CORE.square, CORE.square, CORE.squareRadius);
  const inset = (CORE.square - CORE.qr) / 2;
  const qrLeft = squareLeft + inset;
  const qrTop = layout.squareTop + inset;
  const m = qrModules(core.qrContent);
  const unit = (CORE.qr * ratio) / m.size;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.fillStyle = '#000000';
  // whole device pixels per module edge, so that neighbouring modules leave no seams
  const edge = (i: number) => Math.round(i * unit);
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (!m.isDark(r, c)) continue;
      const x = Math.round(qrLeft * ratio) + edge(c);
      const y = Math.round(qrTop * ratio) + edge(r);
      g.fillRect(x, y, edge(c + 1) - edge(c), edge(r + 1) - edge(r));
    }
  }
  if (embedded !== null) {
    const side = CORE.embedded * ratio;
    const cx = (qrLeft + CORE.qr / 2) * ratio;
    const cy = (qrTop + CORE.qr / 2) * ratio;
    g.drawImage(embedded, cx - side / 2, cy - side / 2, side, side);
  }
  return canvas;
}

/**
 * The saved picture: the captured core (w × h) over the card colour with a 200-pixel banner
 * strip below, which covers the lowest 20 pixels of the core, and the banner picture in it.
 */
export function composeCard(
  core: { width: number; height: number } & CanvasImageSource,
  cardColor: string,
  bannerColor: string,
  banner: CanvasImageSource | null,
): HTMLCanvasElement {
  const w = core.width;
  const h = core.height;
  const { canvas, g } = surface(w, h + PICTURE.banner);
  g.fillStyle = cardColor;
  roundRect(g, 0, 0, w, h + PICTURE.banner, PICTURE.cornerRadius);
  g.drawImage(core, 0, PICTURE.cardTop);
  g.fillStyle = bannerColor;
  g.fillRect(0, h, w, PICTURE.banner);
  if (banner !== null) {
    const side = PICTURE.bannerPicture;
    g.drawImage(banner, w / 2 - side / 2, h + PICTURE.bannerPictureTop, side, side);
  }
  return canvas;
}

/** A square picture of `side` logical pixels at `ratio`. */
export function drawPicture(
  picture: CanvasImageSource,
  side: number,
  ratio: number,
): HTMLCanvasElement {
  const px = Math.round(side * ratio);
  const { canvas, g } = surface(px, px);
  g.drawImage(picture, 0, 0, px, px);
  return canvas;
}

export function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('The picture could not be encoded'));
        return;
      }
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

const PICTURE_WAIT_MS = 10_000;

/**
 * Loads a picture for drawing; null when there is none, it fails, or it takes longer than
 * `timeoutMs`, so that a capture never waits forever.
 */
export function loadPicture(
  url: string,
  timeoutMs = PICTURE_WAIT_MS,
): Promise<HTMLImageElement | null> {
  if (url === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    let done = false;
    const finish = (value: HTMLImageElement | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    // a picture from another host must allow it, or it would taint the canvas
    img.crossOrigin = 'anonymous';
    img.onload = () => finish(img);
    img.onerror = () => finish(null);
    img.src = url;
  });
}
