// After the run: the held ports go, and the test deployment with them.
const { removeTestDeployment } = require('./testDeployment');

module.exports = async function globalTeardown() {
  await Promise.all((global.__vantorisHeldPorts ?? []).map(server => new Promise(r => server.close(r))));
  removeTestDeployment();
};
