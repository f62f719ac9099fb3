import { vistamoDevice, type VistamoDeviceModule } from './deviceModule';

/**
 * Turns off remote debugging of web contents: the platform keeps one switch for all of the app's web
 * views. Where the app's module is missing (web: a browser's frames have no such switch) there is
 * nothing to turn off. A failure is only logged: start-up goes on.
 */
export async function disableWebContentsDebugging(
  device: Pick<VistamoDeviceModule, 'disableWebContentsDebugging'> | null = vistamoDevice,
): Promise<void> {
  if (device === null) return;
  try {
    await device.disableWebContentsDebugging();
  } catch (e) {
    console.log(`web contents debugging: ${String(e)}`);
  }
}
