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
} as const;

export const spacing = { xs: 4, s: 8, m: 16, l: 24 } as const;
