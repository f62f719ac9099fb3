import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { windowScale, type ScreenMetrics, type Size } from './demoWindow';
import { startStaticServer } from './staticServer';
import { routeToStandin } from './standinRoute';
import { WEB_EXPORT_DIR, ensureWebExport } from './webExport';
import { Standin } from '../standin/handler';
import type { PageStructure } from '../standin/types';

export interface DemoOptions {
  readonly portrait: boolean;
  /** Which version of the service's pages the stand-in serves. */
  readonly structure?: PageStructure;
  /** A text to share into the app at start (the web build reads `?share=`). */
  readonly share: string | null;
  readonly log: (line: string) => void;
}

/** A phone's screen, in CSS pixels, held in landscape. */
const PHONE: Size = { width: 915, height: 412 };
/** Scaled windows round to whole pixels: a page this close to the asked size counts as that size. */
const SIZE_TOLERANCE = 4;
/** What the window shows before the app is loaded into it. */
const BLANK_PAGE = 'data:text/html,<body style="background:%23000"></body>';

interface AppWindow {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * One app window (no tabs or address bar, so nothing but the app is drawn, and no minimum width
 * wider than a phone), scaled by `deviceScale` when it is not 1.
 */
async function openAppWindow(profileDir: string, size: Size, deviceScale: number): Promise<AppWindow> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: false,
    // The page gets the window's real size: an emulated size differing from it leaves white strips.
    viewport: null,
    args: [
      ...CHROMIUM_ARGS,
      `--app=${BLANK_PAGE}`,
      // No bar over the app about the test flags above.
      '--test-type',
      `--window-size=${size.width},${size.height}`,
      ...(deviceScale === 1 ? [] : [`--force-device-scale-factor=${deviceScale}`]),
    ],
  });
  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  await page.waitForLoadState();
  return { context, page };
}

interface WindowMetrics {
  readonly screen: ScreenMetrics;
  /** The window's frame around its page (title bar, borders). */
  readonly frame: Size;
  readonly inner: Size;
}

function measure(page: Page): Promise<WindowMetrics> {
  return page.evaluate(() => ({
    screen: {
      availWidth: screen.availWidth,
      availHeight: screen.availHeight,
      devicePixelRatio: devicePixelRatio,
    },
    frame: { width: outerWidth - innerWidth, height: outerHeight - innerHeight },
    inner: { width: innerWidth, height: innerHeight },
  }));
}

/** Sizes the window so that its page is `size`, measuring its frame as it is drawn. */
async function fitPage({ context, page }: AppWindow, size: Size): Promise<Size> {
  const cdp = await context.newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  for (let attempt = 0; attempt < 3; attempt++) {
    const { inner, frame } = await measure(page);
    if (
      Math.abs(inner.width - size.width) <= SIZE_TOLERANCE &&
      Math.abs(inner.height - size.height) <= SIZE_TOLERANCE
    )
      break;
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: size.width + frame.width, height: size.height + frame.height },
    });
    await page.waitForTimeout(300);
  }
  await cdp.detach();
  return (await measure(page)).inner;
}

/**
 * The app's web build in a Chromium app window against the stand-in service, the size of a phone's
 * screen (scaled down when the screen is too small for it). Resolves when the window is closed (or
 * the process is interrupted).
 */
export async function runDemo({ portrait, structure, share, log }: DemoOptions): Promise<void> {
  await ensureWebExport(log);
  const app = await startStaticServer(WEB_EXPORT_DIR);
  const phone = portrait ? { width: PHONE.height, height: PHONE.width } : PHONE;
  const profileDir = mkdtempSync(join(tmpdir(), 'vistamo-demo-'));
  let window: AppWindow | null = null;
  const stop = () => void window?.context.close().catch(() => {});
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    window = await openAppWindow(profileDir, phone, 1);
    const { screen, frame } = await measure(window.page);
    const scale = windowScale(phone, frame, screen);
    if (scale < 1) {
      await window.context.close();
      window = await openAppWindow(profileDir, phone, screen.devicePixelRatio * scale);
      log(
        `The screen (${screen.availWidth}x${screen.availHeight}) is too small for the phone's ` +
          `${phone.width}x${phone.height}: the window is drawn at ${Math.round(scale * 100)}%.`,
      );
    }
    const shown = await fitPage(window, phone);
    if (
      Math.abs(shown.width - phone.width) > SIZE_TOLERANCE ||
      Math.abs(shown.height - phone.height) > SIZE_TOLERANCE
    ) {
      log(`The window shows ${shown.width}x${shown.height} of the phone's ${phone.width}x${phone.height}.`);
    }
    const { context, page } = window;
    const closed = new Promise<void>((resolve) => context.on('close', () => resolve()));
    await routeToStandin(context, new Standin({ structure }));
    page.on('close', stop);
    const query = share ? `?${new URLSearchParams({ share }).toString()}` : '';
    await page.goto(`${app.url}/${query}`);
    log(`Vistamo is open in the Chromium window (${app.url}); close the window to end the demo.`);
    await closed;
  } finally {
    await window?.context.close().catch(() => {});
    await app.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
