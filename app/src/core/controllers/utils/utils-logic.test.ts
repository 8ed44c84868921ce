/*
 * Checks the parts of UtilsLogic that need no network: the stored theme, the variant's price and
 * the flags that screens share. Each logic comes from makeLogic, which puts it over a test
 * settings box with the given entries and collects its log records in an array. Construction does
 * not read the theme, so a test that depends on the stored choice calls onInit or getThemeStatus
 * itself.
 */
import { UtilsLogic } from './utils-logic';
import { closeTestBoxes, openTestSettingsBox } from '../../../test-support/test-boxes';
import { type LogRecord, LogWriter } from '../../logging/log-writer';
import type { BoxValue } from '../../usecases/key-value-box';

async function makeLogic(entries?: Record<string, BoxValue>) {
  const records: LogRecord[] = [];
  const logic = new UtilsLogic(
    await openTestSettingsBox(entries),
    new LogWriter([(record) => records.push(record)]),
  );
  return { logic, records };
}

afterEach(closeTestBoxes);

describe('getThemeStatus', () => {
  test.each([
    ['absent', undefined, true, 'dark'],
    ['stored true', { theme: true }, true, 'dark'],
    ['stored false', { theme: false }, false, 'light'],
  ] as const)('theme %s', async (_, entries, isDark, mode) => {
    const { logic, records } = await makeLogic(entries);
    logic.onInit();
    expect(logic.state.isDarkTheme.value).toBe(isDark);
    expect(logic.state.themeStateMode).toBe(mode);
    expect(records).toContainEqual(
      expect.objectContaining({ level: 'info', message: `isDarkTheme: ${isDark}` }),
    );
  });

  test('tells theme subscribers when the stored choice differs from the default', async () => {
    const { logic } = await makeLogic({ theme: false });
    const listener = jest.fn();
    // onInit has not run, so the state still holds its default, and the single call comes from the
    // change to the stored false.
    logic.state.isDarkTheme.subscribe(listener);
    logic.getThemeStatus();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('getPriceWithVariant', () => {
  let logic: UtilsLogic;
  beforeEach(async () => {
    ({ logic } = await makeLogic());
  });

  test.each([
    [null, 12.5, 12.5],
    [undefined, 0, 0],
    [{ price: '99.99' }, 12.5, 99.99],
    [{ price: '120' }, 1, 120],
    [{ price: ' 7.50 ' }, 1, 7.5],
  ])('variant %p with fallback %p gives %p', (variant, price, expected) => {
    // The fallback counts only when there is no variant, and a fallback of 0 is returned as it is.
    // Text is trimmed first, so ' 7.50 ' gives 7.5.
    expect(logic.getPriceWithVariant(variant, price)).toBe(expected);
  });

  test.each(['', '  ', 'abc', '12,50', '0x1A', 'Infinity', 'NaN', '1.2.3'])(
    'rejects price text %p',
    (price) => {
      // Number alone would accept some of these, reading '' as 0 and '0x1A' as 26; the decimal
      // pattern is what turns them down.
      expect(() => logic.getPriceWithVariant({ price }, 1)).toThrow(Error);
    },
  );
});

describe('shared flags', () => {
  test('toggle flips obscureText and jumpToPage sets the tab', async () => {
    const { logic } = await makeLogic();
    // A password on screen is a secret in the clear: it starts hidden.
    expect(logic.state.obscureText.value).toBe(true);
    logic.toggle();
    expect(logic.state.obscureText.value).toBe(false);
    logic.toggle();
    expect(logic.state.obscureText.value).toBe(true);
    logic.jumpToPage(3);
    expect(logic.state.currentIndex.value).toBe(3);
  });

  test.each([
    [true, undefined, 1],
    [true, true, 1],
    [false, false, 0],
  ])('setLoadWebView(%p, %p) signals %p updates', async (flag, listener, updates) => {
    const { logic } = await makeLogic();
    const onUpdate = jest.fn();
    logic.subscribe(onUpdate);
    // Passing undefined selects the default of true, so only an explicit false sets the flag
    // without telling subscribers.
    logic.setLoadWebView(flag, listener);
    expect(logic.state.isLoading).toBe(flag);
    expect(onUpdate).toHaveBeenCalledTimes(updates);
  });
});
