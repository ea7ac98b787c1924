// Extensions of the types a camera or the app writes; others take their cleaned subtype.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
};

const BY_NAME: Record<string, string> = {
  ...Object.fromEntries(Object.entries(EXTENSIONS).map(([mime, ext]) => [ext, mime])),
  jpeg: 'image/jpeg',
  m4v: 'video/mp4',
};

/** The stored file's extension for a MIME type: letters and digits only, never empty. */
export function extensionOf(mimeType: string): string {
  const mime = mimeType.toLowerCase().split(';')[0].trim();
  const known = EXTENSIONS[mime];
  if (known !== undefined) return known;
  const slash = mime.indexOf('/');
  const sub = (slash < 0 ? '' : mime.substring(slash + 1))
    .replace(/[^a-z0-9]/g, '')
    .substring(0, 8);
  return sub === '' ? 'bin' : sub;
}

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (bytes[at + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** The MIME type that a file's first bytes show, for the kinds a library holds. */
export function sniffMimeType(head: Uint8Array): string | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (startsWith(head, 0, '\x89PNG')) return 'image/png';
  if (startsWith(head, 0, 'GIF8')) return 'image/gif';
  if (startsWith(head, 0, 'RIFF') && startsWith(head, 8, 'WEBP')) return 'image/webp';
  if (startsWith(head, 0, 'BM')) return 'image/bmp';
  if (startsWith(head, 4, 'ftyp')) {
    if (startsWith(head, 8, 'qt  ')) return 'video/quicktime';
    if (startsWith(head, 8, 'heic') || startsWith(head, 8, 'heix')) return 'image/heic';
    if (startsWith(head, 8, 'avif')) return 'image/avif';
    return 'video/mp4';
  }
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) {
    return 'video/webm';
  }
  return null;
}

/** The MIME type that a name's extension stands for, among those above. */
export function mimeTypeOfName(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return BY_NAME[name.substring(dot + 1).toLowerCase()] ?? null;
}
