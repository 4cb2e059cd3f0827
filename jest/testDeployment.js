/**
 * The unit tests' deployment ("@deployment" under Jest): the local deployment with every loopback
 * port in it replaced by a port this run holds (jest/globalSetup.js). The local deployment's own
 * ports are the ones `npm run sim` and the preview listen on, so a test that falls back on the
 * deployment's addresses (a start-up that races the station's candidates, a report to the chat
 * service) would reach whatever runs there. On the held ports every connection is reset at once:
 * the same failure, for the app, as a port where nothing listens, and nothing else can listen there
 * while the run lasts. Tests that want answers start the simulator on free ports and point the
 * settings at it (useSettings).
 *
 * One file per Jest process (its id in the name), so two runs, or two checkouts, never share one.
 */
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');
const { LOCAL_DEPLOYMENT } = require('../bundling/deployment');

const TEST_DEPLOYMENT = path.join(os.tmpdir(), `vantoris-jest-${process.pid}`, 'deployment.json');

/** A loopback address with a port: the scheme and host, then the port. */
const LOOPBACK_URL = /(https?:\/\/(?:127\.0\.0\.1|localhost|[^\s"/:]+\.localhost)):([0-9]+)/g;

/** A port of our own on loopback where every connection is reset as it comes. */
function holdPort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer(socket => socket.resetAndDestroy());
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Writes the test deployment; returns the servers holding its ports (close them at the end). */
async function writeTestDeployment() {
  const text = fs.readFileSync(LOCAL_DEPLOYMENT, 'utf8');
  const ports = [...new Set([...text.matchAll(LOOPBACK_URL)].map(m => m[2]))];
  const held = new Map();
  for (const port of ports) {
    held.set(port, await holdPort());
  }
  const replaced = text.replace(
    LOOPBACK_URL,
    (_, origin, port) => `${origin}:${held.get(port).address().port}`,
  );
  fs.mkdirSync(path.dirname(TEST_DEPLOYMENT), { recursive: true });
  fs.writeFileSync(TEST_DEPLOYMENT, replaced);
  return [...held.values()];
}

function removeTestDeployment() {
  fs.rmSync(path.dirname(TEST_DEPLOYMENT), { recursive: true, force: true });
}

module.exports = { TEST_DEPLOYMENT, writeTestDeployment, removeTestDeployment };
