/** One message of the chat assistant; a room is an account's messages of one `uuid`. */
export class ZvChatGPTLog {
  _id: number | null = null;

  constructor(
    public uid: string,
    /** The chat room. */
    public uuid: string,
    public isUser: boolean,
    /** "Text", or "Error" for an error shown in place of an answer. */
    public type: string,
    /** Empty while an answer is still arriving. */
    public content: string,
    public timestamp: number,
    /** False while the answer is still arriving. */
    public isReady: boolean = true,
  ) {}
}
