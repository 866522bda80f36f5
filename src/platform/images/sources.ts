export type PictureSource = 'camera' | 'library';

/** The chooser's buttons, in order; the last one cancels. */
export const sourceChoices: readonly { label: string; source: PictureSource | null }[] = [
  { label: 'Take Photo…', source: 'camera' },
  { label: 'Choose from Library…', source: 'library' },
  { label: 'Cancel', source: null },
];

/** Offers camera or gallery under the title; null when the person cancels. */
export type ChooseSource = (title: string) => Promise<PictureSource | null>;
