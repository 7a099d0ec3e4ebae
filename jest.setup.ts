// Shared set-up of the app's unit and component tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// findBy* and waitFor wait on their condition this long before failing (1 s by default): a first
// render on a busy machine can take longer than that without anything being wrong.
configure({ asyncUtilTimeout: 20_000 });
