/** The mode of the chat input bar. */
export enum IMInputType {
  TEXT = 'IMInputType.TEXT',
  VOICE = 'IMInputType.VOICE',
  EMOJI = 'IMInputType.EMOJI',
  EXTRA = 'IMInputType.EXTRA',
}
