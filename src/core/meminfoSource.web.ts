import type { MeminfoSource } from './memoryProbe';

/** A browser has no /proc: the probe then reports 0, as for a device where it cannot be read. */
export const readMeminfo: MeminfoSource = async () => {
  throw new Error('no /proc/meminfo in a browser');
};
