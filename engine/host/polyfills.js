/**
 * What the old Hermes of hermes-engine-cli lacks and the device's engine
 * (the Hermes that React Native 0.86 ships) has, and nothing else; each one
 * filled in is named in the run's result.
 */
(function (host) {
  'use strict';
  // textEncoder.js, earlier in the same script
  var note = globalThis.__fillTextEncoder();
  if (note) {
    host.filledIn.push(note);
  }
})(__engineHost);
