// jsdom for the tests of browser code, fitted to React Native's and Expo's jest setup as jest-expo fits its own
// environment: React Native's setup defines `window` on the global object, which jsdom keeps fixed (it is the
// window itself there), so that one definition is left out; and Expo installs some globals as getters that load
// their code on first read, so clearing mocks at teardown looks only at plain values and never reads a getter.
const { TestEnvironment } = require('jest-environment-jsdom');

class JsdomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = function (target, properties) {
      if (target === global && properties.window && !Object.getOwnPropertyDescriptor(global, 'window')?.configurable) {
        const { window: _window, ...others } = properties;
        return defineProperties(target, others);
      }
      return defineProperties(target, properties);
    };
    const mocker = this.moduleMocker;
    mocker.clearMocksOnScope = (scope) => {
      for (const key of Object.keys(scope)) {
        const value = Object.getOwnPropertyDescriptor(scope, key)?.value;
        if (typeof value === 'function' && mocker.isMockFunction(value)) value.mockClear();
      }
    };
  }
}

module.exports = JsdomEnvironment;
