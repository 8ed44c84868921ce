import { tr } from '../../../../core/langs/tr';
import type { FieldRule } from './account-form-rules';

// Line breaks, tabs and the other C0/C1 controls: the store refuses them in an address.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/** The given rule, after refusing invisible control characters with a text that says so. */
export function withoutControls(rule?: FieldRule): FieldRule {
  return (value) => {
    if (controlCharacter.test(value ?? '')) return tr('error_control_characters');
    return rule?.(value);
  };
}
