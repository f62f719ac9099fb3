// Gathers what the web view check reads: the props the code makes for each profile, the settings
// every web view spreads, the app's files that use the library, and the library's Android sources.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { WebViewCode } from './androidProjectChecks';
import { nativeProfileProps, WEB_VIEW_LOCKDOWN } from '../src/pages/nativeWebViewProps';
import * as Profiles from '../src/pages/WebViewProfile';

const LIBRARY_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test-support') sourceFiles(full, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

export function webViewCode(root: string): WebViewCode {
  const profiles = Object.entries(Profiles)
    .filter(([name, value]) => name.endsWith('Profile') && typeof value === 'object' && value !== null)
    .map(([name, profile]) => ({
      name,
      props: { ...nativeProfileProps(profile as Profiles.WebViewProfile, '') } as Record<string, unknown>,
    }));
  const src = join(root, 'src');
  const importers = sourceFiles(src)
    .map((file) => ({ path: relative(src, file), text: readFileSync(file, 'utf8') }))
    .filter((f) => f.text.includes('react-native-webview'));
  const library = (name: string) => readFileSync(join(root, LIBRARY_SOURCES, name), 'utf8');
  return {
    profiles,
    lockdown: { ...WEB_VIEW_LOCKDOWN },
    importers,
    library: {
      managerImpl: library('RNCWebViewManagerImpl.kt'),
      chromeClient: library('RNCWebChromeClient.java'),
      webViewClient: library('RNCWebViewClient.java'),
    },
  };
}
