export interface Announcer {
  /** Has the screen reader say `message` politely (after what it is saying now). */
  announce(message: string): void;
}
