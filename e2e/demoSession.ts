import { launchChromium } from './chromium';
import { startStaticServer } from './staticServer';
import { routeToStandin } from './standinRoute';
import { WEB_EXPORT_DIR, ensureWebExport } from './webExport';
import { Standin } from '../standin/handler';

export interface DemoOptions {
  readonly portrait: boolean;
  /** A link to share into the app at start (the web build reads `?share=`). */
  readonly share: string | null;
  readonly log: (line: string) => void;
}

/** A phone's screen, in CSS pixels. */
const PHONE = { width: 915, height: 412 };

/**
 * The app's web build in a Chromium window against the stand-in service. Resolves when the
 * window is closed (or the process is interrupted).
 */
export async function runDemo({ portrait, share, log }: DemoOptions): Promise<void> {
  await ensureWebExport(log);
  const app = await startStaticServer(WEB_EXPORT_DIR);
  const viewport = portrait ? { width: PHONE.height, height: PHONE.width } : PHONE;
  const browser = await launchChromium({
    headless: false,
    args: [`--window-size=${viewport.width + 20},${viewport.height + 140}`],
  });
  const closed = new Promise<void>((resolve) => browser.on('disconnected', () => resolve()));
  const stop = () => void browser.close().catch(() => {});
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const context = await browser.newContext({ viewport, hasTouch: false });
    await routeToStandin(context, new Standin());
    const page = await context.newPage();
    page.on('close', stop);
    const query = share ? `?${new URLSearchParams({ share }).toString()}` : '';
    await page.goto(`${app.url}/${query}`);
    log(`Vistamo is open in the Chromium window (${app.url}); close the window to end the demo.`);
    await closed;
  } finally {
    stop();
    await app.close();
  }
}
