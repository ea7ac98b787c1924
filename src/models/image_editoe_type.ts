/** Modes of the image editor, read by member name from the route. */
export const imageEditoeTypes = ['editor', 'share', 'recordingMode', 'recordedMode'] as const;
export type ImageEditoeType = (typeof imageEditoeTypes)[number];
