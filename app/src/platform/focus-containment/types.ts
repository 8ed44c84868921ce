/**
 * Keeps the keyboard's Tab inside the element with the given test id (a dialog) while it is shown;
 * answers the release.
 */
export type ContainFocus = (containerTestId: string) => () => void;
