const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { deploymentFile } = require('./scripts/deployment');

/**
 * Metro configuration: the deployment settings file is chosen at build time
 * (VANTORIS_DEPLOYMENT, default: the local simulator deployment) and bundled
 * under the module name "@deployment".
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      if (moduleName === '@deployment') {
        return { type: 'sourceFile', filePath: deploymentFile() };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
  watchFolders: [path.resolve(__dirname)],
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
