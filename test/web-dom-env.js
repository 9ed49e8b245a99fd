/**
 * A browser's document for component tests of the browser build. The component set-up counts on
 * node's immediates, which a browser's environment leaves out.
 */
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class WebDomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
  }
};
