/**
 * react-native-reanimated's entry re-exports its layout-animation presets (the entering, exiting
 * and layout transitions, defaultAnimations and defaultTransitions: about 130 KB of the web
 * build's app chunk), and Metro keeps every module an entry imports. The app uses none of them:
 * the entry's request for its layoutReanimation folder goes to a copy of that folder's index
 * without the presets (reanimatedLayoutAnimations.js), so those names read as undefined in the
 * bundle, and the lint rule below keeps the app from importing them. Jest loads the library as it is.
 */
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const LIBRARY = path.dirname(require.resolve('react-native-reanimated/package.json'));
const LAYOUT_INDEX = path.join(__dirname, 'reanimatedLayoutAnimations.js');
/** The entry Metro takes on each platform: the TypeScript sources on Android, the built modules on the web. */
const ENTRIES = [path.join(LIBRARY, 'src', 'index.ts'), path.join(LIBRARY, 'lib', 'module', 'index.js')];
const PRESET_FOLDERS = ['defaultAnimations', 'defaultTransitions'];

/** The entry each platform's build came through, for the imports of the copied index. */
const entryOf = new Map();

/** Wraps Metro's resolver with the redirect. */
function withoutLayoutPresets(resolve) {
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (moduleName === './layoutReanimation' && ENTRIES.includes(origin)) {
      entryOf.set(platform, origin);
      return { type: 'sourceFile', filePath: LAYOUT_INDEX };
    }
    // The copy's imports are the library's own files, beside the entry its platform uses.
    const entry = entryOf.get(platform);
    if (origin === LAYOUT_INDEX && entry !== undefined) {
      return resolve({ ...context, originModulePath: entry }, moduleName, platform);
    }
    return resolve(context, moduleName, platform);
  };
}

/** The names of the presets the bundle leaves out, from the library's sources. */
function droppedPresetNames() {
  const names = [];
  for (const folder of PRESET_FOLDERS) {
    const dir = path.join(LIBRARY, 'src', 'layoutReanimation', folder);
    for (const file of readdirSync(dir)) {
      const text = readFileSync(path.join(dir, file), 'utf8');
      for (const m of text.matchAll(/^export (?:class|const|function|let) (\w+)/gm)) names.push(m[1]);
    }
  }
  return names.sort();
}

module.exports = { withoutLayoutPresets, droppedPresetNames };
