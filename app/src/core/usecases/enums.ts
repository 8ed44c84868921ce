/** Where a request of a screen or state holder stands; compared for identity only. */
export enum RequestState {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  network = 'network',
  noData = 'noData',
}

/** The kinds of snackbar that end a failure's (or a success's) way to the user. */
export enum SnackBarType {
  error = 'error',
  success = 'success',
  unconnected = 'unconnected',
  connected = 'connected',
  info = 'info',
}
