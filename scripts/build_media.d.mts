/** Builds the stand-in's test videos unless they are current; false without ffmpeg. */
export function buildMedia(outDir?: string): Promise<boolean>;
export const MEDIA_DIR: string;
