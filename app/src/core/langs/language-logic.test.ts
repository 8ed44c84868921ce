import { type LogRecord, LogWriter } from '../logging/log-writer';
import type { BoxKey } from '../usecases/key-value-box';
import { registry } from '../injection/service-registry';
import { LanguageLogic, type SettingsReader } from './language-logic';

// The registry module does not yet load under the Babel preset (a `declare` field in its key
// type); these cases only need its lookup, so a stand-in keeps the suite running.
jest.mock('../injection/service-registry', () => ({ registry: { find: jest.fn() } }));

/** Just enough of the "settings" box for reads. */
function settingsWith(values: Record<string, unknown>): SettingsReader {
  return {
    get: <D>(key: BoxKey, defaultValue?: D) => (String(key) in values ? values[String(key)] : defaultValue),
  } as SettingsReader;
}

function recordingLog(): { writer: LogWriter; errors: string[] } {
  const errors: string[] = [];
  const writer = new LogWriter([
    (record: LogRecord) => record.level === 'error' && errors.push(record.message),
  ]);
  return { writer, errors };
}

describe('LanguageLogic.getLocale', () => {
  test.each([
    ['an empty box', {}, 'en'],
    ['a stored "fr"', { locale: 'fr' }, 'fr'],
  ])('with %s answers %j without logging', (_case, values, languageCode) => {
    const { writer, errors } = recordingLog();
    expect(new LanguageLogic(settingsWith(values), writer).getLocale()).toEqual({ languageCode });
    expect(errors).toEqual([]);
  });

  test.each([[42], [null], [{ code: 'fr' }], [['fr']]])(
    'a stored %j answers "en" and logs an error',
    (stored) => {
      const { writer, errors } = recordingLog();
      expect(new LanguageLogic(settingsWith({ locale: stored }), writer).getLocale()).toEqual({
        languageCode: 'en',
      });
      expect(errors).toHaveLength(1);
    },
  );

  test('a failing read answers "en" and logs the failure', () => {
    const { writer, errors } = recordingLog();
    const broken: SettingsReader = {
      get: () => {
        throw new Error('box is closed');
      },
    };
    expect(new LanguageLogic(broken, writer).getLocale()).toEqual({ languageCode: 'en' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('box is closed');
  });

  test('onInit reads the locale once', () => {
    const { writer } = recordingLog();
    const settings = settingsWith({ locale: 'en' });
    const get = jest.spyOn(settings, 'get');
    new LanguageLogic(settings, writer).onInit();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('locale', 'en');
  });
});

describe('LanguageLogic.instance', () => {
  test('is the controller registered at start-up', () => {
    const logic = new LanguageLogic(settingsWith({}), recordingLog().writer);
    jest.mocked(registry.find).mockReturnValue(logic);
    expect(LanguageLogic.instance).toBe(logic);
    expect(registry.find).toHaveBeenCalledWith(LanguageLogic);
  });
});
