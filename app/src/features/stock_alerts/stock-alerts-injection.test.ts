/*
 * Gives laterCustomerDevice a loader that rejects, and checks that its calls still resolve, leave
 * one error line each and never make the stock alerts.
 */
import { ServiceRegistry } from '../../core/injection/service-registry';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { laterCustomerDevice } from './stock-alerts-injection';
import type { StockAlerts } from './stock-alerts';
import { stockAlertsToken } from './stock-alerts-token';

describe('the device link made before the stock alerts', () => {
  it('logs code that cannot be loaded instead of failing the sign-in or sign-out, and clears nothing it never made', async () => {
    const registry = new ServiceRegistry();
    // Any lookup of the token would run this factory, which both counts the call and throws.
    const make = jest.fn((): StockAlerts => {
      throw new Error('not to be made');
    });
    registry.registerLazySingleton(stockAlertsToken, make);
    const { logWriter, lines } = recordingLogWriter();
    const device = laterCustomerDevice(
      registry,
      () => Promise.reject(new TypeError('Failed to fetch')),
      logWriter,
    );

    await expect(device.registerDevice()).resolves.toBeUndefined();
    await expect(device.withdrawDevice()).resolves.toBeUndefined();
    // clear() asks the registry whether the alerts were made before it looks them up, so the
    // factory stays untouched.
    device.clear();
    expect(make).not.toHaveBeenCalled();
    // Only the text before the first colon is compared, which leaves the error's own wording out.
    expect(lines('error').map((line) => line.split(':')[0])).toEqual([
      'push device not registered',
      'push device not withdrawn',
    ]);
  });
});
