import { requireOptionalNativeModule } from 'expo';

/**
 * The app's own native module (modules/vistamo-device): what the device offers that none of the
 * app's libraries reads or sets. Null where it is not linked (web, tests, a build without it).
 */
export interface VistamoDeviceModule {
  /** The system's stored brightness setting and the device's largest one (`BrightnessSetting`). */
  readBrightnessSetting(): Promise<unknown>;
  /** Turns off remote debugging of web contents: one switch shared by every web view. */
  disableWebContentsDebugging(): Promise<void>;
}

export const vistamoDevice = requireOptionalNativeModule<VistamoDeviceModule>('VistamoDevice');
