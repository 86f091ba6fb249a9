import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Reanimated (the bottom sheets, the stack's gestures) has no native part under Jest: every test
// gets the libraries' own mocks, so screens mount the same in every file.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */
// The bottom sheet library runs on Reanimated too: the library's mock, with its position reports.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheetMock'));

// The app fetches a locale's table before it chooses the locale (the bootstrap, the language
// setter); tests that set a locale directly find every table loaded, as after those fetches.
// The loading itself is tested on fresh module registries (lazyLocales, bootstrap tests).
// eslint-disable-next-line import/first -- after the mocks above, which must come first
import { loadAllLocaleTables } from '@/i18n/locales';

beforeAll(() => loadAllLocaleTables());
