/** What the deal form answers to the screen that opened it. */
export enum DealFormResult {
  saved = 'saved',
  deleted = 'deleted',
}
