/** Text a user is still writing, kept where a reload of the page finds it again. */
export interface DraftStore {
  read(key: string): string | undefined;
  keep(key: string, text: string): void;
  forget(key: string): void;
}
