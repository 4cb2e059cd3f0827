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
});
