/** On Android every platform service shows its own windows: nothing to host. */
export function PlatformHost() {
  return null;
}
