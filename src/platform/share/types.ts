export type ShareContent = { title: string; subject: string; message: string; url: string };

export interface ShareChooser {
  /** Opens the chooser; its outcome is not reported. */
  share(content: ShareContent): void;
}
