/** The encryption sheet's answer: the password as typed, and whether encryption is on. */
export class CloudDiskSetPwdCallBack {
  constructor(
    readonly password: string,
    readonly hasPassword: boolean,
  ) {}
}
