/**
 * "@deployment" under Jest: the test deployment this run wrote (jest/testDeployment.js), found by
 * the variable jest/globalSetup.js sets before the workers start. The path of that file changes
 * from run to run (the run's process id), so it is looked up here rather than written into the
 * Jest configuration: Jest keys every cached transform by the whole configuration, and a path that
 * changes per run there would make each run transform every file afresh.
 */
const file = process.env.VANTORIS_TEST_DEPLOYMENT;
if (!file) {
  throw new Error(
    'jest/deployment.js: no test deployment: VANTORIS_TEST_DEPLOYMENT is set by jest/globalSetup.js',
  );
}
module.exports = require(file);
