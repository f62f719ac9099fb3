/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// A screen that sends a snippet the app was not built with would lose its value on a real page.
afterEach(() => {
  const unbuilt = require('./src/test-support/fakePageController').takeUnbuiltSnippets();
  if (unbuilt.length > 0) {
    throw new Error(
      'Snippets without a body built with the app (export them from a snippet module and run ' +
        `npx tsx src/pages/generatePageScriptTexts.ts):\n${unbuilt.join('\n')}`,
    );
  }
});
