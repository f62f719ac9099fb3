#!/usr/bin/env node
// npm run demo [-- --portrait] [-- --share <link>]
// Vistamo's web build in a Chromium window, against the local stand-in of the video service, so
// a person can try the app on a computer. Needs a desktop session and Debian's chromium (or
// CHROMIUM_PATH); without a display it says so and ends cleanly.
import { tsImport } from 'tsx/esm/api';

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.log(
    'npm run demo opens a browser window, but this machine has no display (DISPLAY and WAYLAND_DISPLAY are unset).\n' +
      'Run it in a desktop session; the browser tests (npm run e2e) need no display.',
  );
  process.exit(0);
}

const args = process.argv.slice(2);
const shareAt = args.indexOf('--share');
const { runDemo } = await tsImport('../e2e/demoSession.ts', import.meta.url);
try {
  await runDemo({
    portrait: args.includes('--portrait'),
    share: shareAt >= 0 ? (args[shareAt + 1] ?? null) : null,
    log: (line) => console.log(line),
  });
} catch (error) {
  console.error(`demo failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
