/** The app theme. Pages set their colours and sizes themselves; the theme shows in unstyled controls. */
export interface ThemeData {
  primaryColor: number
  button: { minWidth: number; height: number; color: number }
}

export class AppTheme {
  static get themeData(): ThemeData {
    return { primaryColor: 0xff6200ee, button: { minWidth: 88, height: 36, color: 0xff6200ee } }
  }
}
