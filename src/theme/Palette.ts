/** The app's colours. Screens and widgets take every colour from here. */
export const Palette = {
  primaryColor: '#184767',
  secondryColor: '#184767',
  textColor: '#6DB4F2',
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FFEB3B',
  white: '#fff',
  black: 'black',
  gray: 'gray',
} as const;

export type PaletteColor = keyof typeof Palette;
