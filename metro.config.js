const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { metroDeployment } = require('./bundling/deployment');
const { serializer } = require('./bundling/deferredPictures');

/**
 * Metro configuration: the deployment settings file is chosen at build time
 * (VANTORIS_DEPLOYMENT: a file, or "local" for the simulator's deployment;
 * bundling/deployment.js) and bundled under the module name "@deployment".
 * A development bundle without a choice takes the local deployment; a
 * production bundle (`--dev false`: `npm run bundle:*`, Xcode's and Gradle's
 * release bundling) stops with a message unless the deployment is named.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const defaults = getDefaultConfig(__dirname);
const deployment = metroDeployment();

const config = {
  resolver: {
    // the self-hosted update service of the release test has its own packages: never part of a bundle
    blockList: [
      ...[].concat(defaults.resolver.blockList ?? []),
      new RegExp(
        `^${path
          .resolve(__dirname, 'tools', 'update-server', 'node_modules')
          .replace(/[/\\]/g, '[/\\\\]')}[/\\\\]`,
      ),
    ],
    resolveRequest: (context, moduleName, platform) => {
      if (moduleName === '@deployment') {
        // Metro keys its resolutions by the bundle's options, `dev` among them
        return { type: 'sourceFile', filePath: deployment.forBundle({ production: !context.dev }) };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
  transformer: {
    // the registered picture records without their content hash (see the plugin's header)
    assetPlugins: [path.resolve(__dirname, 'bundling/assetRecord.js')],
    // Metro's own import/export transform (babel.config.js leaves imports to it under Metro):
    // its inline requires then defer every import to its first use, default imports too (under
    // Babel's CommonJS output they stayed eager), and code under a constant Platform.OS or __DEV__
    // test drops the modules only that branch needed
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
  serializer: {
    // Metro's own bundle, with the skin pictures' modules defined when the picture table first
    // needs them (see the file's header: a tenth of the live heap when the site opens)
    customSerializer: serializer,
  },
  watchFolders: [path.resolve(__dirname)],
};

module.exports = mergeConfig(defaults, config);
