/** The chat kit's model helpers. */
export class ChatModelTools {}
