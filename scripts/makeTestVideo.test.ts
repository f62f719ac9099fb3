import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const COMMITTED = join(ROOT, 'standin', 'media', 'test-pattern.webm');

/** What a viewer of the file gets: codec, picture size, frame rate, length and frame count. */
function properties(file: string) {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=codec_name,width,height,r_frame_rate,nb_read_frames:format=duration,format_name',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const probe = JSON.parse(out) as {
    streams: {
      codec_name: string;
      width: number;
      height: number;
      r_frame_rate: string;
      nb_read_frames: string;
    }[];
    format: { duration: string; format_name: string };
  };
  const [video] = probe.streams;
  return {
    container: probe.format.format_name,
    codec: video?.codec_name,
    size: `${video?.width}x${video?.height}`,
    frameRate: video?.r_frame_rate,
    frames: Number(video?.nb_read_frames),
    seconds: Number(probe.format.duration),
  };
}

describe('scripts/make-test-video.sh', () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'test-pattern-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('still makes the video the stand-in ships (same codec, size, rate, length; a similar file size)', () => {
    const made = join(dir, 'made.webm');
    execFileSync('bash', [join(ROOT, 'scripts', 'make-test-video.sh'), made], { stdio: 'pipe' });
    const shipped = properties(COMMITTED);
    expect(shipped).toEqual({
      container: 'matroska,webm',
      codec: 'vp9',
      size: '640x360',
      frameRate: '15/1',
      frames: 300,
      seconds: 20,
    });
    expect(properties(made)).toEqual(shipped);
    const ratio = statSync(made).size / statSync(COMMITTED).size;
    expect(ratio).toBeGreaterThan(0.8);
    expect(ratio).toBeLessThan(1.25);
  }, 120_000);
});
