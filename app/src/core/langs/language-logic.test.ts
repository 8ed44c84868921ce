/*
 * Checks how the stored language choice becomes a locale: a stored text is used as it is, while
 * anything else ends in English plus one logged error. Most tests build LanguageLogic directly
 * with a settings box and a recording log; the last goes through the shared registry, as the
 * static instance getter does.
 */
import { closeTestBoxes, openTestSettingsBox } from '../../test-support/test-boxes';
import { registry } from '../injection/service-registry';
import { type LogRecord, LogWriter } from '../logging/log-writer';
import type { BoxValue } from '../usecases/key-value-box';
import { LanguageLogic, type SettingsReader } from './language-logic';

/**
 * Keeps error records only, so an empty list proves that no error was logged but says nothing
 * about the other levels.
 */
function recordingLog(): { writer: LogWriter; errors: string[] } {
  const errors: string[] = [];
  const writer = new LogWriter([
    (record: LogRecord) => record.level === 'error' && errors.push(record.message),
  ]);
  return { writer, errors };
}

// The shared registry outlives a single test, and the last test leaves a permanent entry in it
// that delete would refuse to remove; reset clears that one too.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  registry.reset();
  await closeTestBoxes();
});

describe('LanguageLogic.getLocale', () => {
  test.each<[string, Record<string, BoxValue>, string]>([
    ['an empty box', {}, 'en'],
    ['a stored "fr"', { locale: 'fr' }, 'fr'],
  ])('with %s answers %j without logging', async (_case, values, languageCode) => {
    const { writer, errors } = recordingLog();
    const settings = await openTestSettingsBox(values);
    expect(new LanguageLogic(settings, writer).getLocale()).toEqual({ languageCode });
    expect(errors).toEqual([]);
  });

  // Each row holds one stored value. Null and the array ['fr'] are refused like the number because
  // the check is for typeof 'string'; a stored null is not treated as an absent key, which would
  // give 'en' silently.
  test.each<[BoxValue]>([[42], [null], [{ code: 'fr' }], [['fr']]])(
    'a stored %j answers "en" and logs an error',
    async (stored) => {
      const { writer, errors } = recordingLog();
      const settings = await openTestSettingsBox({ locale: stored });
      expect(new LanguageLogic(settings, writer).getLocale()).toEqual({
        languageCode: 'en',
      });
      expect(errors).toHaveLength(1);
    },
  );

  test('a failing read answers "en" and logs the failure', () => {
    const { writer, errors } = recordingLog();
    // A minimal stand-in: a healthy box never throws on a read, and this one must.
    const broken: SettingsReader = {
      get: () => {
        throw new Error('box is closed');
      },
    };
    expect(new LanguageLogic(broken, writer).getLocale()).toEqual({ languageCode: 'en' });
    expect(errors).toHaveLength(1);
    // The log line joins the controller's own text with the thrown error's description, so the
    // cause stays readable.
    expect(errors[0]).toContain('box is closed');
  });

  test('onInit reads the locale once', async () => {
    const { writer } = recordingLog();
    const settings = await openTestSettingsBox({ locale: 'en' });
    const get = jest.spyOn(settings, 'get');
    // Called directly, without a registry, so the single read counted below can only come from the
    // hook.
    new LanguageLogic(settings, writer).onInit();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('locale', 'en');
  });
});

describe('LanguageLogic.instance', () => {
  test('is the controller registered at start-up', async () => {
    const logic = new LanguageLogic(await openTestSettingsBox(), recordingLog().writer);
    // The spy still calls the real find, so the getter returns the registered object while its
    // lookup is recorded.
    const find = jest.spyOn(registry, 'find');
    // put schedules onReady for the next frame; fake timers let the test run that frame itself.
    jest.useFakeTimers();
    registry.put(LanguageLogic, logic, { permanent: true });
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    expect(LanguageLogic.instance).toBe(logic);
    expect(find).toHaveBeenCalledWith(LanguageLogic);
  });
});
