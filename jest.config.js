// App tests (unit and screen) run under the jest-expo preset; the server has its own runner.
// Every test runs in a zone with daylight saving, so date code meets both offsets.
process.env.TZ = 'America/Denver';
module.exports = {
  preset: 'jest-expo',
  // jest-expo's own environment, keeping Node's fetch so tests can talk to a real server.
  testEnvironment: './src/test/nodeFetchEnvironment.js',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  // Screen tests talk to a real server: give them room on a busy machine.
  testTimeout: 30000,
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/native/', '/dist/'],
  // kysely (the server's query builder, which the in-process server loads) ships ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!(kysely|(jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|@likashefqet/.*|@sentry/react-native|native-base|react-redux|redux|redux-thunk|@reduxjs/toolkit|immer|reselect|formik|dayjs|leaflet|react-leaflet|@react-leaflet/.*))',
  ],
};
