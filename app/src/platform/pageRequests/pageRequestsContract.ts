/** An answer as the page read it: the response, and its body unless it was a 401. */
export interface PageAnswer {
  response: Response;
  text?: string;
}

/** A GET the page sent before the app's code ran. */
export interface PageRequest {
  /** Absolute, as the app's HTTP layer builds it. */
  readonly address: string;
  readonly answer: Promise<PageAnswer>;
  /** True once the page's time limit (the app's own) cut the request off. */
  timedOut(): boolean;
}

export interface PageRequests {
  /** The requests the page sent ahead, each handed out once. */
  takePageRequests(): readonly PageRequest[];
}
