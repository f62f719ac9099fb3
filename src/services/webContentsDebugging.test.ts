import { disableWebContentsDebugging } from './webContentsDebugging';

describe('disableWebContentsDebugging', () => {
  it('turns the switch off through the app’s module', async () => {
    const device = { disableWebContentsDebugging: jest.fn(async () => undefined) };
    await disableWebContentsDebugging(device);
    expect(device.disableWebContentsDebugging).toHaveBeenCalledTimes(1);
  });

  it('only logs a failure, and does nothing without the module', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const device = { disableWebContentsDebugging: () => Promise.reject(new Error('no provider')) };
    await expect(disableWebContentsDebugging(device)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('web contents debugging: Error: no provider');
    await expect(disableWebContentsDebugging(null)).resolves.toBeUndefined();
    log.mockRestore();
  });
});
