// Vitest settings of the contract run in Chromium (npm run test:contract), on top of ng test's.
export default {
  test: {
    browser: { screenshotFailures: false },
  },
  plugins: [
    {
      // Vitest gives the browser the "node" export condition too, and packages that list it
      // first (firebase does) would hand the browser their Node build.
      name: 'quorbel:browser-conditions',
      enforce: 'post',
      configEnvironment(name, config) {
        if (name === 'client' && config.resolve?.conditions) {
          config.resolve.conditions = config.resolve.conditions.filter((c) => c !== 'node');
        }
      },
    },
  ],
};
