/**
 * `node -r ./sim/register.js file.ts`: the TypeScript loader of the simulator, the tools and the
 * release scripts (bundling/register.js), under the name they have always used.
 */
require('../bundling/register');
