/** Start-up of the push service; registration for messages happens later, on the dashboard. */
export interface PushInit {
  /** Initialises the push service with its default options and waits; repeated calls reuse the first. */
  initPushService(): Promise<void>;
  /** Whether the push service has been initialised in this run. */
  isPushServiceReady(): boolean;
}
