export type PickOptions = { title: string; maxWidth: number; maxHeight: number };

export type PickResult =
  | { kind: 'picked'; uri: string; base64: string }
  | { kind: 'cancelled' }
  /** The person chose a file that is no picture the app can read. */
  | { kind: 'notPicture' }
  | { kind: 'error'; error: unknown };

export interface ImagePicker {
  /** Offers camera or gallery under the title; the picture comes scaled to fit, as Base64 without prefix. */
  pick(options: PickOptions): Promise<PickResult>;
}
