export const colors = {
  accent: '#f26c4f',
  accentDark: '#d4502f',
  green: '#2e9e5b',
  text: '#222222',
  grey: '#8a8a8a',
  lightGrey: '#e6e6e6',
  background: '#f4f5f7',
  white: '#ffffff',
  success: '#2e9e5b',
  warning: '#e0a100',
  danger: '#d9363e',
  plain: '#333333',
  overlay: 'rgba(0,0,0,0.7)',
} as const;

export const spacing = { xs: 4, s: 8, m: 16, l: 24 } as const;
