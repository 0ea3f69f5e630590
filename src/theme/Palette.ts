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
  // Darker shades of the hues above for text: each keeps 4.5:1 on white, which the hues do not.
  /** Grey text (dimmed prices, times, captions). */
  grayText: '#666666',
  /** Green text on white ("In Stock", the order thanks). */
  successText: '#2E7D32',
  /** Red text on white ("Out Of Stock"). */
  errorText: '#C62828',
  /** Title of a light `ThemedButton`. */
  darkText: '#222',
  /** Default error colour of `FormField`. */
  fieldError: 'rgb(213, 0, 0)',
  /** The dimming layer behind `Loader` and dialogs. */
  overlay: 'rgba(0, 0, 0, 0.5)',
  shadow: '#000',
  /** Thin rules between blocks. */
  divider: '#e0e0e0',
  /** Around the app's column in a wide browser window. */
  frame: '#e4e9ee',
  transparent: 'transparent',
} as const;
