/** Text colours meet WCAG AA on the backgrounds they are used on (white, background, accent). */
export const colors = {
  accent: '#c2462a',
  accentDark: '#a13a1f',
  green: '#1f7a44',
  text: '#222222',
  grey: '#6e6e6e',
  lightGrey: '#e6e6e6',
  background: '#f4f5f7',
  white: '#ffffff',
  success: '#1f7a44',
  warning: '#8f6400',
  danger: '#d9363e',
  plain: '#333333',
  overlay: 'rgba(0,0,0,0.7)',

  // Text and marks that step back: disabled is exempt from the contrast rule, icons need 3:1.
  readOnlyText: '#555555',
  disabledText: '#c4c4c4',
  fieldIcon: '#8a8a8a',
  // The drawings' coral, lighter than the accent; marks only, never text.
  coral: '#f26c4f',

  // Pale grounds: a chosen item, the tiles, the panels and the table rows.
  chosenGround: '#fdece8',
  coralWash: '#fff7f4',
  amberWash: '#fffaf0',
  greenWash: '#f3fbf6',
  warmPanel: '#fffaf8',
  stripedRow: '#fbf3f1',
  labelCell: '#fdf1ee',
  fieldGround: '#fafafa',

  // The plan ring's track and its progress.
  ringTrack: '#d3d3d3',
  ringProgress: '#f08080',

  // Under and over pictures: the slate until a plan's picture loads, the shade that keeps its
  // name readable, the ring around the drawer's photo.
  pictureGround: '#5d6673',
  pictureShade: 'rgba(0,0,0,0.45)',
  photoRing: 'rgba(255,255,255,0.85)',

  // What lies over the screen: the dimming behind a dialog, the toast, a notice's button.
  shadow: '#000',
  scrim: 'rgba(0,0,0,0.5)',
  toast: 'rgba(40,40,40,0.9)',
  noticeButton: 'rgba(255,255,255,0.25)',
} as const;

export const spacing = { xs: 4, s: 8, m: 16, l: 24 } as const;

/** A card's low shadow: elevation draws it on Android, the shadow fields elsewhere. */
export const cardShadow = {
  elevation: 2,
  shadowColor: colors.shadow,
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const;
