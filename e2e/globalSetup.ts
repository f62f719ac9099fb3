import { ensureWebExport } from './webExport';

/** Once per browser-test run: a web export of the current sources in dist/web. */
export default async function globalSetup(): Promise<void> {
  await ensureWebExport((line) => process.stdout.write(`\n[e2e] ${line}\n`));
}
