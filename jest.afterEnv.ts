import { configure } from '@testing-library/react-native';

// Screens wait on a real server in these tests; on a loaded machine an answer can take a while.
configure({ asyncUtilTimeout: 5000 });
