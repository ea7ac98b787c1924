/** One IM connection error; code -1 stands for no error. */
export class IMError {
  constructor(
    readonly code: number,
    readonly error: string,
  ) {}
}
