import { configure } from '@testing-library/react-native';
import { resetKeyboard } from './src/test/keyboardDevice';

// waitFor and findBy* wait for the state they need; on a loaded machine that can take longer
// than the library's one second.
configure({ asyncUtilTimeout: 10_000 });

// A keyboard a test left open is closed before the next one starts.
afterEach(resetKeyboard);
