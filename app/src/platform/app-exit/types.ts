/** Closing the app at the customer's request (the shell's exit question). */
export interface AppExitPort {
  exit(): void;
}
