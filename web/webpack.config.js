/**
 * Bundles of the web target, in two configurations:
 *
 * 1. for the browser, into build/web/assets:
 *    - "app": the app itself (index.web.ts) on react-native-web. Files named
 *      `name.web.ts(x)` are taken before the others, so each port gets its
 *      browser adapter and nothing of the app's logic is forked.
 *    - "host": the host page (web/host) that plays the native host around
 *      the app's iframe.
 * 2. for Node, into build/preview/server.js: the preview's servers (station
 *    simulator, demo site, static server of build/web; web/preview/server.ts),
 *    with the usual (non-web) resolution.
 *
 * "@deployment" is the deployment settings file that bundling/deployment.js
 * names, as in the Metro and Jest builds. A production app bundle takes
 * only a named deployment (a file, or "local"); the preview's own build
 * (env.preview, scripts/web-build.js) and its Node servers take any.
 */
const path = require('path');
const { checkedDeploymentFile } = require('../bundling/deployment');

const ROOT = path.resolve(__dirname, '..');

function babelRule() {
  return {
    test: /\.(mjs|cjs|js|jsx|ts|tsx)$/,
    // our own sources; the packages the web bundle takes ship compiled code
    include: [
      path.join(ROOT, 'index.web.ts'),
      path.join(ROOT, 'src'),
      path.join(ROOT, 'web'),
      path.join(ROOT, 'sim'),
    ],
    use: {
      loader: 'babel-loader',
      options: {
        babelrc: false,
        configFile: false,
        cacheDirectory: path.join(ROOT, 'node_modules', '.cache', 'babel-web'),
        presets: [['module:@react-native/babel-preset', { disableImportExportTransform: true }]],
      },
    },
  };
}

/** `preview`: the preview's own build (scripts/web-build.js), which may bundle any deployment. */
function browserConfig(mode, { preview = false } = {}) {
  return {
    name: 'browser',
    mode,
    context: ROOT,
    target: 'web',
    devtool: mode === 'production' ? false : 'cheap-module-source-map',
    entry: {
      app: './index.web.ts',
      host: './web/host/main.ts',
    },
    output: {
      path: path.join(ROOT, 'build', 'web', 'assets'),
      publicPath: '/assets/',
      filename: '[name].js',
      assetModuleFilename: 'images/[name]-[contenthash:8][ext]',
      clean: true,
    },
    resolve: {
      extensions: [
        '.web.tsx',
        '.web.ts',
        '.web.mjs',
        '.web.js',
        '.tsx',
        '.ts',
        '.mjs',
        '.js',
        '.jsx',
        '.json',
      ],
      alias: {
        'react-native$': 'react-native-web',
        '@deployment$': checkedDeploymentFile({ production: mode === 'production' && !preview }),
      },
      // the web field first, then the usual ones
      mainFields: ['browser', 'module', 'main'],
      conditionNames: ['browser', 'import', 'require', 'default'],
    },
    module: {
      rules: [
        babelRule(),
        {
          test: /\.m?js$/,
          resolve: { fullySpecified: false },
        },
        {
          test: /\.(png|jpe?g|gif|webp)$/i,
          type: 'asset/resource',
        },
      ],
    },
    plugins: [
      new (require('webpack').DefinePlugin)({
        __DEV__: JSON.stringify(mode !== 'production'),
      }),
    ],
    performance: { hints: false },
    stats: 'errors-warnings',
  };
}

function previewServerConfig(mode) {
  return {
    name: 'preview-server',
    mode,
    context: ROOT,
    target: 'node',
    devtool: false,
    entry: { server: './web/preview/server.ts' },
    output: {
      path: path.join(ROOT, 'build', 'preview'),
      filename: '[name].js',
      library: { type: 'commonjs2' },
      clean: true,
    },
    resolve: {
      extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
      alias: { '@deployment$': checkedDeploymentFile() },
      conditionNames: ['node', 'import', 'require', 'default'],
    },
    module: {
      rules: [babelRule(), { test: /\.m?js$/, resolve: { fullySpecified: false } }],
    },
    optimization: { minimize: false },
    // __dirname and __filename stay Node's own (the bundle's folder)
    node: { __dirname: false, __filename: false },
    plugins: [
      new (require('webpack').DefinePlugin)({
        __DEV__: JSON.stringify(mode !== 'production'),
      }),
    ],
    performance: { hints: false },
    stats: 'errors-warnings',
  };
}

module.exports = (env = {}, argv = {}) => {
  const mode = argv.mode || env.mode || 'production';
  return [browserConfig(mode, { preview: Boolean(env.preview) }), previewServerConfig(mode)];
};
module.exports.browserConfig = browserConfig;
module.exports.previewServerConfig = previewServerConfig;
