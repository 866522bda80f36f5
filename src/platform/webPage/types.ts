/**
 * The page's address, and the title given to assistive technology.
 */
export type WebPageViewProps = { url: string; title: string };
