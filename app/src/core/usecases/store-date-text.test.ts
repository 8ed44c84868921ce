import { storeDateText } from './store-date-text';

describe('storeDateText', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  test.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'])('in zone %s', (zone) => {
    process.env.TZ = zone;
    // With a zone designator the instant is printed in UTC, whatever the phone's zone.
    expect(storeDateText('2024-01-05T14:03:00Z')).toBe('2024 Jan 05 2:03 PM');
    expect(storeDateText('2024-01-05T19:33:00+05:30')).toBe('2024 Jan 05 2:03 PM');
    expect(storeDateText('2023-12-31T23:30:00-05:00')).toBe('2024 Jan 01 4:30 AM');
    // Without one the wall-clock time is kept as written.
    expect(storeDateText('2024-01-05T14:03:00')).toBe('2024 Jan 05 2:03 PM');
    expect(storeDateText('2024-07-05T00:15:00.000')).toBe('2024 Jul 05 12:15 AM');
    expect(storeDateText('2024-01-05')).toBe('2024 Jan 05 12:00 AM');
  });

  test.each(['', 'yesterday', '2024-13-45T99:00:00Z', '05/01/2024'])('rejects %p', (text) => {
    expect(() => storeDateText(text)).toThrow(Error);
  });
});
