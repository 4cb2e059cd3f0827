// A new app's Babel settings: React Native's preset and nothing else.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
