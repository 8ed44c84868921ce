export interface KeyboardActivationPort {
  /** Makes Space press the focused switch, radio, checkbox, option, tab or combobox, as Enter does. */
  install(): void;
}
