import type { CountryLocalizations } from './country-localizations';
import { flagCell } from './flag-cell';

/** One row of the country table as it is stored. */
export interface CountryCodeJson {
  readonly name: string;
  readonly code: string;
  readonly dial_code: string;
}

/** A country of the picker: its name as stored (its own language), flag picture, code and dial code. */
export class CountryCode {
  constructor(
    readonly name?: string,
    /** Key of the flag in the flag sheet: "assets/flags/" + lower-case code + ".png". */
    readonly flagUri?: string,
    /** Two-letter country code, upper case. */
    readonly code?: string,
    /** Dialling code with its leading plus, such as "+1". */
    readonly dialCode?: string,
  ) {}

  static fromJson(json: CountryCodeJson): CountryCode {
    return new CountryCode(json.name, flagCell.keyOf(json.code.toLowerCase()), json.code, json.dial_code);
  }

  /** The same country named in the given language; unchanged when no name is known for it. */
  localize(localizations: CountryLocalizations | undefined): CountryCode {
    const translated = this.code === undefined ? undefined : localizations?.translate(this.code);
    if (translated === undefined) return this;
    return new CountryCode(translated, this.flagUri, this.code, this.dialCode);
  }

  /**
   * Whether the text names this country: its code (any case), its dial code exactly, or its
   * whole name (any case).
   */
  matches(text: string): boolean {
    const upper = text.toUpperCase();
    return this.code?.toUpperCase() === upper || this.dialCode === text || this.name?.toUpperCase() === upper;
  }

  /** The dial code alone: what a phone field puts before the digits. */
  toString(): string {
    return this.dialCode ?? '';
  }

  toCountryStringOnly(): string {
    return this.cleanName() ?? '';
  }

  toLongString(): string {
    return `${this.dialCode ?? ''} ${this.toCountryStringOnly()}`;
  }

  /** The name without square brackets, cut before its first comma. */
  private cleanName(): string | undefined {
    return this.name?.replace(/[[\]]/g, '').split(',')[0];
  }
}
