/** One breadcrumb: a level's title and the owner's handler of a tap on it. */
export class CloudDiskLinkedTitleModel {
  constructor(
    readonly index: number,
    readonly name: string,
    /** The shown level: always the last title. */
    readonly isLast: boolean,
    readonly callBack: (model: CloudDiskLinkedTitleModel) => void,
  ) {}
}
