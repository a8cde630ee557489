/* eslint-disable @typescript-eslint/no-require-imports -- a Jest environment module loaded by Node */
// Node test environment that keeps Node's own fetch: the Expo preset replaces the global fetch
// with the app runtime's native-backed one, which cannot run under Node.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
