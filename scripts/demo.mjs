#!/usr/bin/env node
// npm run demo [-- --portrait] [-- --classic] [-- --video <id>] [-- --share <text>]
// Vistamo's web build in a Chromium window, against the local stand-in of the video service, so
// a person can try the app on a computer. Needs a desktop session and Debian's chromium (or
// CHROMIUM_PATH); without a display it says so and ends cleanly.
import { tsImport } from 'tsx/esm/api';

const USAGE = `npm run demo [-- options]
  --portrait      hold the phone upright (the default is landscape)
  --classic       the stand-in serves the service's older page structure instead of today's
  --video <id>    start as if a short link to the stand-in's video <id> had been shared (e.g. stdVideo003)
  --share <text>  start as if <text> had been shared into the app`;

const args = process.argv.slice(2);
const valueOf = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? (args[at + 1] ?? null) : null;
};
const known = new Set(['--portrait', '--classic', '--video', '--share']);
const unknown = args.filter(
  (a, i) => a.startsWith('--') && !known.has(a) && !['--video', '--share'].includes(args[i - 1]),
);
if (args.includes('--help') || unknown.length > 0 || (args.includes('--video') && !valueOf('--video'))) {
  console.log(USAGE);
  process.exit(args.includes('--help') ? 0 : 2);
}

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.log(
    'npm run demo opens a browser window, but this machine has no display (DISPLAY and WAYLAND_DISPLAY are unset).\n' +
      'Run it in a desktop session; the browser tests (npm run e2e) need no display.',
  );
  process.exit(0);
}

const { shortLinkPrefix } = await tsImport('../src/core/serviceHosts.ts', import.meta.url);
const { runDemo } = await tsImport('../e2e/demoSession.ts', import.meta.url);
const video = valueOf('--video');
try {
  await runDemo({
    portrait: args.includes('--portrait'),
    structure: args.includes('--classic') ? 'classic' : 'today',
    share: video ? `${shortLinkPrefix()}${video}` : valueOf('--share'),
    log: (line) => console.log(line),
  });
} catch (error) {
  console.error(`demo failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
