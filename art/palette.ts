/**
 * The game's one palette: 32 colours, each named by one character in the art's text grids.
 * '.' (and ' ') is transparent. Keep materials to 2-4 shades and outline figures with 'k'.
 */
export const PALETTE: Readonly<Record<string, string>> = Object.freeze({
  k: '#1a1c2c', // outline, night
  K: '#333c57', // dark slate
  s: '#566c86', // slate
  S: '#94b0c2', // light slate
  w: '#f4f4f4', // white
  W: '#dfe6ef', // off-white
  r: '#5d1f2a', // deep red
  R: '#b13e53', // red
  p: '#ef7d57', // coral
  P: '#f7b59b', // pink
  y: '#ffcd75', // yellow
  Y: '#fff1a8', // pale yellow
  g: '#1f5b3a', // deep green
  G: '#257a45', // green
  l: '#38b764', // leaf
  L: '#a7f070', // lime
  t: '#1d4d5a', // deep teal
  T: '#257179', // teal
  b: '#29366f', // deep blue
  B: '#3b5dc9', // blue
  c: '#41a6f6', // sky
  C: '#73eff7', // cyan
  n: '#3f2832', // dark brown
  N: '#6b4a2b', // brown
  o: '#a05b34', // wood
  O: '#c98a4b', // light wood
  e: '#e0c08a', // sand
  E: '#f0ddb0', // pale sand
  v: '#5d275d', // plum
  V: '#8c4f9c', // violet
  u: '#4a3a52', // dusk
  q: '#e8a0c8', // rose
});

export const TRANSPARENT_CHARS = new Set(['.', ' ']);
