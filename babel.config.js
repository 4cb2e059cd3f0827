const path = require('path');

const APP_SOURCES = path.join(__dirname, 'src') + path.sep;

/**
 * In the app's sources (src/), reading `process.env.VANTORIS_RELEASE_LABEL`
 * becomes the text of that variable at build time (empty when unset): the
 * release tool's builds carry their label (src/net/buildVersion.ts). Metro keys
 * its cache on the label (metro.config.js).
 */
function releaseLabel({ types: t }) {
  return {
    visitor: {
      MemberExpression(p, state) {
        const file = state.filename || '';
        if (file.startsWith(APP_SOURCES) && p.matchesPattern('process.env.VANTORIS_RELEASE_LABEL')) {
          p.replaceWith(t.stringLiteral(process.env.VANTORIS_RELEASE_LABEL || ''));
        }
      },
    },
  };
}

module.exports = api => ({
  // Under Metro, import and export are left to Metro's own transform (experimentalImportSupport in
  // metro.config.js), whose imports its inline requires can defer, default imports included.
  // Jest, the web build and the simulator keep Babel's CommonJS transform.
  presets: [
    [
      'module:@react-native/babel-preset',
      { disableImportExportTransform: api.caller(caller => caller?.name === 'metro') === true },
    ],
  ],
  plugins: [releaseLabel],
});
