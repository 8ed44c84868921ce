import { Logic } from '../controllers/logic';
import { registered } from '../injection/registered';
import type { LogWriter } from '../logging/log-writer';
import type { KeyValueBox } from '../usecases/key-value-box';
import { englishLocale, type Locale } from './locale';

/** The part of the "settings" box this controller reads. */
export type SettingsReader = Pick<KeyValueBox<unknown>, 'get'>;

const localeKey = 'locale';

/** Tells the application shell which language to show, from the stored "locale" choice. */
export class LanguageLogic extends Logic {
  static get instance(): LanguageLogic {
    return registered(LanguageLogic);
  }

  constructor(
    private readonly settingsBox: SettingsReader,
    private readonly logWriter: LogWriter,
  ) {
    super();
  }

  override onInit(): void {
    this.getLocale();
  }

  /** The stored language code, "en" when none is stored or the stored value is unusable. */
  getLocale(): Locale {
    try {
      const stored = this.settingsBox.get(localeKey, englishLocale.languageCode);
      if (typeof stored !== 'string') {
        this.logWriter.error('LanguageLogic.getLocale: stored locale is not a text', stored);
        return englishLocale;
      }
      return { languageCode: stored };
    } catch (error) {
      this.logWriter.error('LanguageLogic.getLocale: reading the stored locale failed', error);
      return englishLocale;
    }
  }
}
