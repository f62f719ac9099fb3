import { File } from 'expo-file-system';

import type { MeminfoSource } from './memoryProbe';

/** Android: the kernel's memory summary, as `cat /proc/meminfo` prints it. */
export const readMeminfo: MeminfoSource = async () => new File('file:///proc/meminfo').text();
