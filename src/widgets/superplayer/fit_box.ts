/** The largest box of the ratio (width / height) inside the given size. */
export function fitBox(width: number, height: number, ratio: number) {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  return width / height > ratio
    ? { width: height * ratio, height }
    : { width, height: width / ratio };
}
