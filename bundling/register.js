/**
 * Lets Node run our TypeScript directly (`node -r ./sim/register.js sim/cli.ts`, which loads this
 * file): our .ts/.tsx files are compiled on load with the project's own Babel set-up (the one Jest
 * uses), and "@deployment" resolves to the chosen deployment settings file (bundling/deployment.js),
 * as in the bundlers. Packages under node_modules are loaded as they are.
 */
const fs = require('fs');
const path = require('path');
const Module = require('module');
const babel = require('@babel/core');
const { deploymentFile } = require('./deployment');

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, 'babel.config.js');

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    cwd: ROOT,
    configFile: CONFIG,
    babelrc: false,
    sourceMaps: 'inline',
  });
  module._compile(code, filename);
}

for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    if (filename.includes(`${path.sep}node_modules${path.sep}`)) {
      throw new Error(`bundling/register: will not compile a package file: ${filename}`);
    }
    compile(module, filename);
  };
}

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === '@deployment') {
    return deploymentFile();
  }
  return resolveFilename.call(this, request, ...rest);
};
