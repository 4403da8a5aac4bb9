/** The launch splash the phone shows until the app takes it down. */
export interface Splash {
  hide(): Promise<void>;
}
