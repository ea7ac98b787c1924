type ShowMessage = (text: string) => void;

let current: ShowMessage = () => {};

/** Shows a short message tag in the open console panel; nothing before a panel has opened. */
export function showFconsoleMessage(text: string): void {
  current(text);
}

/** The message layer of the latest opened panel installs its own show operation. */
export function setShowFconsoleMessage(show: ShowMessage): void {
  current = show;
}
