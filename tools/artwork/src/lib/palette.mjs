// The temple palette: saffron, maroon, gold and white.
export const PALETTE = {
  saffron: '#f28c28',
  deepSaffron: '#e0601b',
  paleSaffron: '#fbd3a0',
  maroon: '#7a1f1f',
  deepMaroon: '#4a0e0e',
  gold: '#d4a437',
  lightGold: '#f3d27a',
  cream: '#fff6e6',
  ivory: '#fffaf2',
  white: '#ffffff',
  leaf: '#3f7d3a',
  ink: '#3a1a0e',
};

// The five colours of the Jain flag, top to bottom.
export const FLAG_COLOURS = ['#d7261e', '#f2b705', '#ffffff', '#2e9d48', '#1f4fa3'];
