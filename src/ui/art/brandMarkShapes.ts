/** The brand mark's drawing, shared by the app's picture and the installed app's icons. */
export const brandMarkShapes = {
  ring: { cx: 100, cy: 90, r: 70, fill: '#fdece8', stroke: '#f26c4f', strokeWidth: 6 },
  leaf: { d: 'M100 140C60 120 58 70 100 40c42 30 40 80 0 100z', fill: '#2e9e5b' },
  stem: { d: 'M100 136V58', stroke: '#ffffff', strokeWidth: 4 },
  veins: { d: 'M100 100l-18-14M100 84l16-12', stroke: '#ffffff', strokeWidth: 3 },
  wordmark: { x: 100, y: 210, fontSize: 40, fill: '#c2462a' },
} as const;
