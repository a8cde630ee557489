/** A failure meant for the user: its text form is the message to show. */
export class MException extends Error {
  override name = 'MException';

  /** The backend's `errorCode` when it sent the failure (see `ERROR_CODES` of the contract). */
  readonly errorCode?: number;

  constructor(message: string, errorCode?: number) {
    super(message);
    this.errorCode = errorCode;
  }

  override toString(): string {
    return this.message;
  }
}
