// The app's test environment, plus Node's own `fetch` kept as `nodeFetch`.
//
// jest-expo's setup installs `expo/fetch` as the global `fetch`; in jest its native module is a
// stub, so every call resolves to an empty object and no request leaves the process. Tests that
// talk to a real HTTP server put `nodeFetch` back in place (see `withNodeFetch`).
const { testEnvironment } = require('jest-expo/jest-preset');

const loaded = require(testEnvironment);
const BaseEnvironment = loaded.TestEnvironment ?? loaded.default ?? loaded;

class NodeFetchEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    // This module runs in Node's own realm, where `fetch` is still Node's.
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
