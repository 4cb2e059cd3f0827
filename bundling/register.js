/**
 * Lets Node run our TypeScript directly (`node -r ./sim/register.js sim/cli.ts`, which loads this
 * file): our .ts/.tsx files are compiled on load with the project's own Babel set-up (the one Jest
 * uses), and "@deployment" resolves to the chosen deployment settings file (bundling/deployment.js),
 * as in the bundlers. Packages under node_modules are loaded as they are.
 *
 * What Babel made is kept under node_modules/.cache/vantoris-register/, keyed by everything the
 * output depends on: the file's path and text, babel.config.js, the installed packages
 * (package-lock.json) and Babel's environment name. A process whose files are all there never loads
 * Babel (most of a tool's start-up time otherwise). VANTORIS_REGISTER_CACHE=0 compiles every file.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const Module = require('module');
const { deploymentFile } = require('./deployment');

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, 'babel.config.js');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'vantoris-register');
const useCache = process.env.VANTORIS_REGISTER_CACHE !== '0';

let babel;
let setup;

/**
 * What every compiled file's output depends on besides its own path and text, once per process;
 * null (no cache) where the set-up cannot be read whole.
 */
function setupKey() {
  if (setup === undefined) {
    try {
      setup = crypto
        .createHash('sha256')
        .update('1\0')
        .update(fs.readFileSync(CONFIG))
        .update('\0')
        .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
        .update(`\0${process.env.BABEL_ENV || process.env.NODE_ENV || 'development'}`)
        .digest();
    } catch {
      setup = null;
    }
  }
  return setup;
}

function transform(source, filename) {
  babel ??= require('@babel/core');
  return babel.transformSync(source, {
    filename,
    cwd: ROOT,
    configFile: CONFIG,
    babelrc: false,
    sourceMaps: 'inline',
  }).code;
}

function cached(source, filename) {
  if (!setupKey()) {
    return transform(source, filename);
  }
  const key = crypto
    .createHash('sha256')
    .update(setupKey())
    .update(`\0${filename}\0`)
    .update(source)
    .digest('hex');
  const file = path.join(CACHE, key.slice(0, 2), `${key}.js`);
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    // not compiled yet
  }
  const code = transform(source, filename);
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // written whole, then renamed: a process reading at the same time sees the old state or the new
    const part = `${file}.${process.pid}`;
    fs.writeFileSync(part, code);
    fs.renameSync(part, file);
  } catch {
    // a cache that cannot be written only costs the next process the compile
  }
  return code;
}

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  module._compile(useCache ? cached(source, filename) : transform(source, filename), filename);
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
