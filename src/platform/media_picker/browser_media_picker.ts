import { writeBytes } from '../../utils/plugins/plugin_files';
import { chooseFiles, readFile } from '../browser_file_chooser';
import type {
  CaptureRequest,
  FilePickRequest,
  GalleryPickRequest,
  MediaPicker,
  PickedMedia,
  PickedMediaKind,
} from './media_picker';

// Copies live in the data directory, one folder per pick so equal names never overwrite.
const PICK_FOLDER = '/media_pick';

/** A file name that stays inside its folder: no separators, no "..", never empty. */
export function safeFileName(name: string): string {
  const cleaned = Array.from(name)
    .filter((ch) => ch.charCodeAt(0) >= 0x20)
    .join('')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return cleaned === '' || cleaned === '.' ? 'file' : cleaned;
}

export function kindOfFile(file: { type: string }, fallback: PickedMediaKind): PickedMediaKind {
  if (fallback === 'file') return 'file';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('image/')) return 'picture';
  return fallback;
}

/** Copies the chosen files into app storage, in the order chosen. */
export async function copyIntoStorage(
  files: readonly File[],
  kindOf: (file: File) => PickedMediaKind,
): Promise<PickedMedia[]> {
  const folder = PICK_FOLDER + '/' + crypto.randomUUID();
  const out: PickedMedia[] = [];
  for (let i = 0; i < files.length; i++) {
    const file = files[i];
    const name = safeFileName(file.name);
    const path = `${folder}/${i}/${name}`;
    await writeBytes(path, await readFile(file));
    out.push({ kind: kindOf(file), path, name, size: file.size });
  }
  return out;
}

const GALLERY_ACCEPT = { all: 'image/*,video/*', picture: 'image/*', video: 'video/*' } as const;

/** The browser's file chooser; the camera through the input's capture hint. */
export class BrowserMediaPicker implements MediaPicker {
  async pickGallery({ maxCount, type = 'all' }: GalleryPickRequest): Promise<PickedMedia[]> {
    const count = Math.max(1, Math.floor(maxCount));
    const files = await chooseFiles({ accept: GALLERY_ACCEPT[type], multiple: count > 1 });
    const wanted = files.filter((f) => kindOfFile(f, 'picture') !== 'file').slice(0, count);
    return copyIntoStorage(wanted, (f) => kindOfFile(f, 'picture'));
  }

  async takePhoto(): Promise<PickedMedia | null> {
    const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' });
    const [picked] = await copyIntoStorage(files.slice(0, 1), () => 'picture');
    return picked ?? null;
  }

  async recordVideo(): Promise<PickedMedia | null> {
    const files = await chooseFiles({ accept: 'video/*', multiple: false, capture: 'environment' });
    const [picked] = await copyIntoStorage(files.slice(0, 1), () => 'video');
    return picked ?? null;
  }

  /** A browser's camera input takes no durations, lens or flash: those are for a native shell. */
  async captureMedia(_request: CaptureRequest = {}): Promise<PickedMedia | null> {
    const files = await chooseFiles({
      accept: 'image/*,video/*',
      multiple: false,
      capture: 'environment',
    });
    const [picked] = await copyIntoStorage(files.slice(0, 1), (f) => kindOfFile(f, 'picture'));
    return picked ?? null;
  }

  async pickFiles({ multiple = true, extensions = [] }: FilePickRequest = {}): Promise<
    PickedMedia[]
  > {
    const accept = extensions.map((e) => '.' + e.replace(/^\./, '')).join(',');
    const files = await chooseFiles({ accept, multiple });
    return copyIntoStorage(multiple ? files : files.slice(0, 1), () => 'file');
  }
}
