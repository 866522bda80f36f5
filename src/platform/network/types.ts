/** Whether the phone has a connection; the app only tells the member, it never waits for one. */
export interface NetworkState {
  /** Calls `onChange` with false while there is no connection and true once there is again. */
  subscribe(onChange: (online: boolean) => void): () => void;
}
