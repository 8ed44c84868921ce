/**
 * Notes the control that has the keyboard's focus now, as a dialog opens over it; answers the
 * function that gives the focus back to that control once the dialog closes.
 */
export type RememberFocus = () => () => void;
