/** How log rows are drawn: with `None` a row shows the entry's text and no time. */
export enum ConsoleDisplayMode {
  None = 'None',
}

/** The console's settings, fixed once made. */
export class ConsoleOptions {
  constructor(
    readonly enable: boolean = true,
    /** dayjs pattern of the start and end times of flows. */
    readonly timeFormat: string = 'HH:mm:ss',
    readonly displayMode: ConsoleDisplayMode = ConsoleDisplayMode.None,
  ) {
    Object.freeze(this);
  }
}
