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
