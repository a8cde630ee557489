/** A failure meant for the user: its text form is the message to show. */
export class MException extends Error {
  override name = 'MException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
