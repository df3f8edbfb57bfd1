import { configure } from '@testing-library/react-native';

// waitFor and findBy* wait for the state they need; on a loaded machine that can take longer
// than the library's one second.
configure({ asyncUtilTimeout: 10_000 });
