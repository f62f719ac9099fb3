import { parseTotalMemoryMb, probeTotalMemoryMb } from './memoryProbe';

describe('parseTotalMemoryMb', () => {
  it.each([
    ['whole MiB', 'MemTotal:        8388608 kB\nMemFree: 1 kB', 8192],
    ['remainder dropped', 'MemFree: 12 kB\r\nMemTotal:  3999999 kB\r\n', 3906],
    ['no number', 'MemTotal:  kB', 0],
    ['not a number', 'MemTotal: lots kB', 0],
    ['no MemTotal line', 'MemFree: 100 kB', 0],
    ['empty text', '', 0],
  ])('%s', (_, text, mb) => {
    expect(parseTotalMemoryMb(text)).toBe(mb);
  });

  it('gives 0 when the text cannot be read', async () => {
    await expect(probeTotalMemoryMb(() => Promise.reject(new Error('denied')))).resolves.toBe(0);
  });
});
