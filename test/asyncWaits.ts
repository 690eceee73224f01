import { configure } from '@testing-library/react-native';

// A test file's first screen also pays for loading the modules it pulls in, which takes seconds on
// a fresh machine with a cold transform cache: screen queries that wait give up after 5 s, not 1 s.
configure({ asyncUtilTimeout: 5000 });
