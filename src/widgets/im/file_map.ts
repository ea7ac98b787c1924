import audio from '../../assets/images/im/im_message_file_audio.png';
import excel from '../../assets/images/im/im_message_file_excel.png';
import pdf from '../../assets/images/im/im_message_file_pdf.png';
import ppt from '../../assets/images/im/im_message_file_ppt.png';
import txt from '../../assets/images/im/im_message_file_txt.png';
import unknown from '../../assets/images/im/im_message_file_unknown.png';
import video from '../../assets/images/im/im_message_file_video.png';
import word from '../../assets/images/im/im_message_file_word.png';
import zip from '../../assets/images/im/im_message_file_zip.png';

/** The icon of a file message by its lower-case file kind (extension). */
export const fileMap: Readonly<Record<string, string>> = {
  pdf,
  doc: word,
  docx: word,
  xls: excel,
  xlsx: excel,
  ppt,
  pptx: ppt,
  zip,
  rar: zip,
  '7z': zip,
  txt,
  mp3: audio,
  wav: audio,
  m4a: audio,
  aac: audio,
  mp4: video,
  mov: video,
  avi: video,
  mkv: video,
  wmv: video,
  flv: video,
};

/** The icon of a kind the table does not know. */
export const unknownFileIcon = unknown;

export function fileIconOf(kind: string): string {
  return Object.hasOwn(fileMap, kind) ? fileMap[kind]! : unknownFileIcon;
}
