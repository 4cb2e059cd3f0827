// Before any test: the unit tests' deployment and the ports it points at (jest/testDeployment.js).
// Processes the tests start (the tools, the simulator's CLI) take the same deployment.
const { TEST_DEPLOYMENT, writeTestDeployment } = require('./testDeployment');

module.exports = async function globalSetup() {
  global.__vantorisHeldPorts = await writeTestDeployment();
  process.env.VANTORIS_DEPLOYMENT = TEST_DEPLOYMENT;
  // what "@deployment" loads in the tests (jest/deployment.js)
  process.env.VANTORIS_TEST_DEPLOYMENT = TEST_DEPLOYMENT;
};
