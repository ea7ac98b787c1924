import excel from '../../assets/images/im/im_message_file_excel.png';
import image from '../../assets/images/im/im_message_file_image_icon.png';
import pdf from '../../assets/images/im/im_message_file_pdf.png';
import ppt from '../../assets/images/im/im_message_file_ppt.png';
import txt from '../../assets/images/im/im_message_file_txt.png';
import unknown from '../../assets/images/im/im_message_file_unknown.png';
import word from '../../assets/images/im/im_message_file_word.png';
import zip from '../../assets/images/im/im_message_file_zip.png';

/** The icon of a file message by its lower-case file kind (extension). */
export const fileMap: Readonly<Record<string, string>> = {
  doc: word,
  docx: word,
  ppt,
  pptx: ppt,
  xls: excel,
  xlsx: excel,
  pdf,
  zip,
  rar: zip,
  '7z': zip,
  tar: zip,
  gz: zip,
  xz: zip,
  bz2: zip,
  txt,
  jpg: image,
  bmp: image,
  gif: image,
  png: image,
  jpeg: image,
  tif: image,
  wmf: image,
  dib: image,
};

/** The icon of a kind the table does not know. */
export const unknownFileIcon = unknown;

export function fileIconOf(kind: string): string {
  return Object.hasOwn(fileMap, kind) ? fileMap[kind]! : unknownFileIcon;
}

/** The text after a name's last ".", or "" when it has none. */
export function fileSuffixOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
