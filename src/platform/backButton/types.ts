/** Where presses of the hardware back button (or its browser stand-ins) come from. */
export interface BackButtonSource {
  /** Calls onPress at every press; the app decides what a press does. Returns the unsubscribe. */
  subscribe(onPress: () => void): () => void;
}
