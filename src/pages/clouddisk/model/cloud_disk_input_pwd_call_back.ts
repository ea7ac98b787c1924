/** The password prompt's answer: the typed password, encrypted for the service. */
export class CloudDiskInputPwdCallBack {
  constructor(readonly password: string) {}
}
