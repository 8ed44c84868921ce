import { Observable } from '../../observable/observable';

export type ThemeStateMode = 'dark' | 'light';

/** The shared UI flags of UtilsLogic; screens rebuild through useObservable on the observable ones. */
export class UtilsState {
  /** Whether the in-app browser's page is still loading; read on UtilsLogic's update signal. */
  isLoading = false;
  /** Password fields hide their text while this is true; a password starts hidden. */
  readonly obscureText = new Observable<boolean>(true);
  /** The selected tab of the shell. */
  readonly currentIndex = new Observable<number>(0);
  readonly isDarkTheme = new Observable<boolean>(true);

  get themeStateMode(): ThemeStateMode {
    return this.isDarkTheme.value ? 'dark' : 'light';
  }
}
