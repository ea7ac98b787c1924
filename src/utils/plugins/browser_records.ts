/**
 * What the browser implementations of the native channels have been told, by channel. Kept in
 * the module, not on the page's window: only tests read it (the browser tests through the hooks
 * of the test build).
 *
 * Each browser implementation adds its channel's record to the map (`declare module`), so that
 * this module imports none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface BrowserRecordMap {}

export const browserRecords: BrowserRecordMap = {};
