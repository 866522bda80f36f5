/** On Android the app's code is compiled ahead, so nothing needs warming. */
export function WarmUp() {
  return null;
}
