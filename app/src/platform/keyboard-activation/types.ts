export interface KeyboardActivationPort {
  /** Makes Space press the focused switch, radio, checkbox, option or tab, as Enter already does. */
  install(): void;
}
