/*
 * Runs RatePrompt on a settings box opened for each test, with a fake review port that notes in
 * `asked` what it was told to open. The box, the list and the clock are module variables reset
 * before each test, so prompt() has to be called inside a test. Outcomes are read from the
 * dialog's observable, from `asked` and from the keys left in the box.
 */
import { LogWriter } from '../../core/logging/log-writer';
import { closeTestBoxes, openTestSettingsBox } from '../../test-support/test-boxes';
import type { BoxValue, KeyValueBox } from '../../core/usecases/key-value-box';
import { RatePrompt } from './rate-prompt';

const day = 24 * 60 * 60 * 1000;
let now = 0;
let box: KeyValueBox<BoxValue>;
let asked: string[];

function prompt(sheet = false): RatePrompt {
  return new RatePrompt(
    box,
    {
      isAvailable: async () => sheet,
      requestReview: async () => void asked.push('sheet'),
      openStorePage: async ({ androidPackage }) => void asked.push(`store page ${androidPackage}`),
    },
    {
      prefix: 'rateApp',
      listing: { androidPackage: 'com.brasquel.app', appleAppId: '1' },
      conditions: { minDays: 3, remindDays: 2, minLaunches: 7, remindLaunches: 5 },
      // Read through a closure, so `now += 3 * day` also moves the time of a prompt that already
      // exists.
      now: () => now,
    },
    new LogWriter([]),
  );
}

async function launches(rate: RatePrompt, count: number): Promise<void> {
  // One after the other, because launched() reads the count and then writes it plus one;
  // overlapping calls could store the same number twice.
  for (let i = 0; i < count; i += 1) await rate.launched();
}

beforeEach(async () => {
  now = 1_000 * day;
  asked = [];
  box = await openTestSettingsBox();
});
afterEach(closeTestBoxes);

describe('RatePrompt', () => {
  it('shows the store sheet where the device has one, the own dialog otherwise', async () => {
    const withSheet = prompt(true);
    await withSheet.open();
    expect(asked).toEqual(['sheet']);
    expect(withSheet.dialogShown.value).toBe(false);
    const without = prompt(false);
    await without.open();
    expect(without.dialogShown.value).toBe(true);
  });

  it.each([
    ['Rate', 'rate', ['store page com.brasquel.app']],
    ['No thanks', 'noThanks', []],
  ] as const)('%s keeps it closed for good, remembered in the settings box', async (_name, action, pages) => {
    const rate = prompt();
    await launches(rate, 7);
    now += 3 * day;
    await rate.open();
    await rate[action]();
    expect(rate.dialogShown.value).toBe(false);
    expect(asked).toEqual(pages);
    expect(box.get('rateAppDoNotOpenAgain')).toBe(true);
  });

  it('Maybe later closes the dialog and starts the waiting over, with the reminder conditions', async () => {
    const rate = prompt();
    await launches(rate, 7);
    now += 3 * day;
    await rate.open();
    await rate.maybeLater();
    expect(rate.dialogShown.value).toBe(false);
    // The first launch stored day 1,000 and the clock now stands at day 1,003, so the old date was
    // overwritten.
    expect(box.get('rateAppBaseLaunchDate')).toBe(now);
    expect(box.get('rateAppLaunches')).toBe(0);
    expect(box.get('rateAppReminded')).toBe(true);
    expect(box.get('rateAppDoNotOpenAgain')).toBeUndefined();
  });
});
