export type WebPageViewProps = {
  url: string;
  title: string;
  /**
   * Told each address the page goes to, the first included; true when the app takes over there,
   * and the page does not go on to it where the platform can stop it.
   */
  onAddress?: (address: string) => boolean;
};
