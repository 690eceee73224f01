// Jest environment for tests that talk to a real server over HTTP: the phone preset replaces
// `fetch` with the phone runtime's (a stand-in under Jest), so Node's own fetch and form classes
// are kept aside as `__nodeHttp` for the test to put back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response, FormData, Blob } = this.global;
    this.global.__nodeHttp = { fetch, Headers, Request, Response, FormData, Blob };
  }
};
