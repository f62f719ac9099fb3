/** Where the text of "/proc/meminfo" comes from; rejects when it cannot be read. */
export type MeminfoSource = () => Promise<string>;

/**
 * Total memory in MiB from the text of /proc/meminfo: the "MemTotal" value's first word, in KiB,
 * times 1024, divided by 1,048,576 with the remainder dropped. A missing line or number gives 0.
 */
export function parseTotalMemoryMb(meminfo: string): number {
  for (const line of meminfo.replace(/\r\n/g, '\n').split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    if (line.slice(0, colon).trim() !== 'MemTotal') continue;
    const first =
      line
        .slice(colon + 1)
        .trim()
        .split(' ')[0] ?? '';
    if (!/^[+-]?\d+$/.test(first)) return 0;
    const kib = Number.parseInt(first, 10);
    return Math.floor((kib * 1024) / 1_048_576);
  }
  return 0;
}

/** Runs the probe; any failure of the source gives 0. */
export async function probeTotalMemoryMb(source: MeminfoSource): Promise<number> {
  try {
    return parseTotalMemoryMb(await source());
  } catch {
    return 0;
  }
}
