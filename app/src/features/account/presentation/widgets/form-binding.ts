/** What ties one text field to its form: its text, its change and the last check's message. */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  errorText: string | undefined;
}

/** Ties each text field of a form, by its key, to the form's texts, messages and change. */
export function formBinding<K extends string>(
  texts: Readonly<Record<K, string>>,
  errors: Readonly<Partial<Record<K, string>>>,
  change: (key: K, text: string) => void,
): (key: K) => FieldBinding {
  return (key) => ({ value: texts[key], onChangeText: (text) => change(key, text), errorText: errors[key] });
}
