/**
 * The CodePush client's native side (@revopush/react-native-code-push 1.6.0,
 * ios/CodePush and android/.../codepush/react), stood in for the scripts'
 * own JavaScript module: one device's state kept between starts, the rules
 * the native side applies at each start, and the native module's methods as
 * CodePush.js and package-mixins.js call them. Plain script: the device-engine
 * run loads it into the Hermes VM ahead of modules.js (it sets
 * `globalThis.__codePushStandIn`), and the Node tests require it
 * (jest/codePushDevice.ts gives it the downloads and the checks' primitives).
 *
 * What it keeps as the native side does, and where that side does it:
 * - The bundle choice at each start: a package whose `appVersion` is not the
 *   binary's own text (or, on Android, whose binary build time is not this
 *   binary's) is not loaded, and every update is cleared (CodePush.m
 *   `bundleURLForResource:` / `clearUpdates`; CodePush.java
 *   `getJSBundleFileInternal` / `isPackageBundleLatest`).
 * - The first start of an installed update marks it loading; a start that
 *   finds it still loading (no ready notice) rolls it back and records it
 *   failed (CodePush.m / CodePush.java `initializeUpdateAfterRestart`,
 *   `rollbackPackage`, `saveFailedUpdate`); `notifyApplicationReady` clears
 *   the mark.
 * - The download (CodePushPackage.m `downloadPackage:`,
 *   CodePushUpdateManager.java `downloadPackage`): Android refuses a body
 *   whose length is not the announced Content-Length (also when none was
 *   announced), and a binary without CODE_PUSH_APK_BUILD_TIME
 *   (CodePush.java `getBinaryResourcesModifiedTime`, which CodePushNativeModule
 *   `downloadUpdate` calls first). A zip is unpacked; one with
 *   "hotcodepush.json" is a diff: the running package's files, less its
 *   `deletedFiles`, under the zip's. The bundle must be found by the
 *   binary's bundle name (`findMainBundleInFolder:` /
 *   `findJSBundleInUpdateContents`). With a key in the host build the
 *   signature file must be there, the files must hash to the package hash
 *   (`verifyFolderHash`) and the JWT must be the key's with that
 *   `contentHash` (`verifyUpdateSignatureFor:` / `verifyUpdateSignature`);
 *   without a key, a present signature file or a diff still has its hash
 *   checked. Anything that is not a zip is kept as the bundle, unchecked.
 *   The saved package record is the update as the script side passed it,
 *   with `bundlePath` (and Android's `binaryModifiedTime`).
 * - The deploy reports (CodePushTelemetryManager.m / .java): the first
 *   start of an update reports it once per deployment key and label; a
 *   rollback reports the failed package.
 *
 * The primitives the checks need (`io`): `fetchBytes(url)` resolving to
 * {bytes, contentLength}, `unzip(bytes)` to [{path, bytes}] or undefined,
 * `packageHash(files)`, `jwtClaims(jwt, publicKey)` (the verified claims or
 * null), `text(bytes)` and `emitProgress(received, total)`. Without
 * `fetchBytes`, a download fails (`io.noDownload` is told).
 */
(function (root) {
  'use strict';

  var RUNNING = 0;
  var PENDING = 1;
  var LATEST = 2;
  var SIGNATURE_PATH = 'CodePush/.codepushrelease';
  var DIFF_MANIFEST = 'hotcodepush.json';
  var BUNDLE_NAMES = { ios: 'main.jsbundle', android: 'index.android.bundle' };

  var constants = {
    codePushInstallModeImmediate: 0,
    codePushInstallModeOnNextRestart: 1,
    codePushInstallModeOnNextResume: 2,
    codePushInstallModeOnNextSuspend: 3,
    codePushUpdateStateRunning: RUNNING,
    codePushUpdateStatePending: PENDING,
    codePushUpdateStateLatest: LATEST,
  };

  /**
   * A device with its host build's settings: `platform`, `appVersion` (the
   * binary's version text), `deploymentKey`, `serverUrl`, `clientUniqueId`,
   * `publicKey` (CodePushPublicKey, or none), `binaryTime` (the binary's
   * build time; on Android none when codepush.gradle is missing).
   */
  function newDevice(host) {
    return {
      host: Object.assign({}, host),
      /** packageHash -> { metadata, files } */
      packages: {},
      current: undefined,
      previous: undefined,
      pending: undefined,
      failed: [],
      rollbackInfo: null,
      lastReport: undefined,
      retryReport: null,
      needToReportRollback: false,
      firstRunAfterUpdate: false,
      runningBinary: true,
      starts: 0,
      /** status reports handed to the scripts, and those they sent (or kept to retry) */
      reportsAsked: 0,
      reportsSettled: 0,
      reportsFailed: 0,
      installs: 0,
      restarts: 0,
      readyNotices: 0,
      downloads: 0,
      /** downloads that were diff packages */
      diffDownloads: 0,
      cleared: 0,
      rolledBack: [],
    };
  }

  function currentPackage(device) {
    var entry = device.current !== undefined ? device.packages[device.current] : undefined;
    return entry ? entry.metadata : undefined;
  }

  function clearUpdates(device) {
    device.packages = {};
    device.current = undefined;
    device.previous = undefined;
    device.pending = undefined;
    device.failed = [];
    device.cleared += 1;
  }

  /** The native start: the bundle choice, then the check after a restart. */
  function start(device) {
    device.starts += 1;
    device.firstRunAfterUpdate = false;
    var pkg = currentPackage(device);
    var host = device.host;
    if (pkg && (pkg.appVersion !== host.appVersion || pkg.binaryTime !== host.binaryTime)) {
      clearUpdates(device);
      pkg = undefined;
    }
    device.runningBinary = !pkg;
    if (device.pending && pkg) {
      if (device.pending.isLoading) {
        device.failed.push(pkg);
        device.rolledBack.push(pkg.packageHash);
        delete device.packages[device.current];
        device.current = device.previous;
        device.previous = undefined;
        device.pending = undefined;
        device.needToReportRollback = true;
        device.runningBinary = !currentPackage(device);
      } else {
        device.pending.isLoading = true;
        device.firstRunAfterUpdate = true;
      }
    }
  }

  function isPending(device, hash) {
    return !!device.pending && !device.pending.isLoading && (!hash || device.pending.hash === hash);
  }

  function reportId(pkg) {
    return pkg && pkg.deploymentKey && pkg.label ? pkg.deploymentKey + ':' + pkg.label : undefined;
  }

  function withPrevious(report, previous) {
    if (previous !== undefined) {
      var colon = previous.indexOf(':');
      if (colon >= 0) {
        report.previousDeploymentKey = previous.slice(0, colon);
        report.previousLabelOrAppVersion = previous.slice(colon + 1);
      } else {
        report.previousLabelOrAppVersion = previous;
      }
    }
    return report;
  }

  /** CodePush.m `getNewStatusReport` over CodePushTelemetryManager. */
  function newStatusReport(device) {
    if (device.needToReportRollback) {
      device.needToReportRollback = false;
      var lastFailed = device.failed[device.failed.length - 1];
      return lastFailed ? { package: lastFailed, status: 'DeploymentFailed' } : null;
    }
    if (device.firstRunAfterUpdate) {
      var pkg = currentPackage(device);
      var id = reportId(pkg);
      if (pkg && id && id !== device.lastReport) {
        device.retryReport = null;
        return withPrevious({ package: pkg, status: 'DeploymentSucceeded' }, device.lastReport);
      }
      return null;
    }
    if (device.runningBinary) {
      var appVersion = device.host.appVersion;
      if (device.lastReport !== appVersion) {
        device.retryReport = null;
        return withPrevious({ appVersion: appVersion }, device.lastReport);
      }
      return null;
    }
    var retry = device.retryReport;
    device.retryReport = null;
    return retry;
  }

  function fail(message) {
    return Promise.reject(new Error(message));
  }

  function isZip(bytes) {
    return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 3 && bytes[3] === 4;
  }

  function findBundle(files, name) {
    for (var i = 0; i < files.length; i += 1) {
      var parts = files[i].path.split('/');
      if (parts[parts.length - 1] === name) {
        return files[i].path;
      }
    }
    return undefined;
  }

  /** The package's files once the download is unpacked (a diff merged over the running package). */
  function unpacked(device, io, bytes) {
    var entries = io.unzip(bytes);
    if (!entries) {
      throw new Error('the downloaded zip could not be unpacked');
    }
    var manifest = entries.filter(function (f) {
      return f.path === DIFF_MANIFEST;
    })[0];
    var own = entries.filter(function (f) {
      return f.path !== DIFF_MANIFEST;
    });
    if (!manifest) {
      return { files: own, diff: false };
    }
    var running = device.current !== undefined ? device.packages[device.current] : undefined;
    var deleted = JSON.parse(io.text(manifest.bytes)).deletedFiles || [];
    var byPath = {};
    (running ? running.files : []).forEach(function (f) {
      if (deleted.indexOf(f.path) < 0) {
        byPath[f.path] = f;
      }
    });
    own.forEach(function (f) {
      byPath[f.path] = f;
    });
    return {
      files: Object.keys(byPath).map(function (p) {
        return byPath[p];
      }),
      diff: true,
    };
  }

  /** The native checks of an unpacked package; the failure's message, or undefined. */
  function packageFault(device, io, files, diff, packageHash) {
    var key = device.host.publicKey;
    var signature = files.filter(function (f) {
      return f.path === SIGNATURE_PATH;
    })[0];
    var hashMatches = function () {
      return io.packageHash(files) === packageHash;
    };
    if (!key) {
      if ((signature || diff) && !hashMatches()) {
        return 'The update contents failed the data integrity check.';
      }
      return undefined;
    }
    if (!signature) {
      return 'Error! Public key was provided but there is no JWT signature within app bundle to verify.';
    }
    if (!hashMatches()) {
      return 'The update contents failed the data integrity check.';
    }
    var claims = io.jwtClaims(io.text(signature.bytes), key);
    if (!claims) {
      return 'The update could not be verified because it was not signed by a trusted party.';
    }
    if (typeof claims.contentHash !== 'string') {
      return 'The update could not be verified because the signature did not specify a content hash.';
    }
    if (claims.contentHash !== packageHash) {
      return 'The update contents failed the code signing check.';
    }
    return undefined;
  }

  function download(device, io, update, notifyProgress) {
    var host = device.host;
    if (host.platform === 'android' && host.binaryTime === undefined) {
      return fail('Error in getting binary resources modified time');
    }
    if (!io || !io.fetchBytes) {
      if (io && io.noDownload) {
        io.noDownload(update);
      }
      return fail('no download in this run');
    }
    device.downloads += 1;
    return io.fetchBytes(String(update.downloadUrl)).then(function (reply) {
      var bytes = reply.bytes;
      if (notifyProgress && io.emitProgress) {
        io.emitProgress(bytes.length, reply.contentLength === undefined ? -1 : reply.contentLength);
      }
      if (host.platform === 'android' && reply.contentLength !== bytes.length) {
        throw new Error(
          'Received ' +
            bytes.length +
            ' bytes, expected ' +
            (reply.contentLength === undefined ? -1 : reply.contentLength),
        );
      }
      var bundleName = BUNDLE_NAMES[host.platform] || BUNDLE_NAMES.ios;
      var metadata = Object.assign({}, update, { binaryTime: host.binaryTime });
      var files;
      if (isZip(bytes)) {
        var contents = unpacked(device, io, bytes);
        files = contents.files;
        device.diffDownloads += contents.diff ? 1 : 0;
        var bundlePath = findBundle(files, bundleName);
        if (!bundlePath) {
          throw new Error(
            'Update is invalid - A JS bundle file named "' +
              bundleName +
              '" could not be found within the downloaded contents.',
          );
        }
        var fault = packageFault(device, io, files, contents.diff, String(update.packageHash));
        if (fault) {
          throw new Error(fault);
        }
        metadata.bundlePath = bundlePath;
      } else {
        // a bare bundle: moved into place under the bundle's name, with no check
        files = [{ path: bundleName, bytes: bytes }];
      }
      if (host.platform === 'android') {
        metadata.binaryModifiedTime = String(host.binaryTime);
      }
      device.packages[String(update.packageHash)] = { metadata: metadata, files: files };
      return Object.assign({}, metadata);
    });
  }

  /** The native module as the client's JavaScript calls it, over `device`. */
  function nativeModule(device, io) {
    var host = device.host;
    return Object.assign({}, constants, {
      getConfiguration: function () {
        var config = {
          appVersion: host.appVersion,
          clientUniqueId: host.clientUniqueId,
          deploymentKey: host.deploymentKey,
          serverUrl: host.serverUrl,
        };
        // only iOS's configuration carries the key (CodePush.m `getConfiguration`)
        if (host.platform === 'ios' && host.publicKey) {
          config.publicKey = host.publicKey;
        }
        return Promise.resolve(config);
      },
      getUpdateMetadata: function (state) {
        var pkg = currentPackage(device);
        if (!pkg) {
          return Promise.resolve(null);
        }
        var pending = isPending(device, pkg.packageHash);
        if (state === PENDING && !pending) {
          return Promise.resolve(null);
        }
        if (state === RUNNING && pending) {
          var previous = device.previous !== undefined ? device.packages[device.previous] : undefined;
          return Promise.resolve(previous ? Object.assign({}, previous.metadata) : null);
        }
        var answer = Object.assign({}, pkg, { isPending: pending });
        if (device.runningBinary) {
          // on disk but not running (CodePush.m marks it so)
          answer._isDebugOnly = true;
        }
        return Promise.resolve(answer);
      },
      isFailedUpdate: function (hash) {
        return Promise.resolve(
          device.failed.some(function (p) {
            return p.packageHash === hash;
          }),
        );
      },
      isFirstRun: function (hash) {
        return Promise.resolve(device.firstRunAfterUpdate && !!hash && hash === device.current);
      },
      notifyApplicationReady: function () {
        device.readyNotices += 1;
        device.pending = undefined;
        return Promise.resolve(null);
      },
      getLatestRollbackInfo: function () {
        return Promise.resolve(device.rollbackInfo);
      },
      setLatestRollbackInfo: function (hash) {
        var info = device.rollbackInfo;
        var count = info && info.packageHash === hash ? info.count + 1 : 1;
        device.rollbackInfo = { packageHash: hash, time: Date.now(), count: count };
        return Promise.resolve(null);
      },
      getNewStatusReport: function () {
        var report = newStatusReport(device);
        if (report) {
          device.reportsAsked += 1;
        }
        return Promise.resolve(report);
      },
      recordStatusReported: function (report) {
        device.reportsSettled += 1;
        if (report && report.status !== 'DeploymentFailed') {
          device.lastReport = report.appVersion || reportId(report.package);
        }
      },
      saveStatusReportForRetry: function (report) {
        device.reportsSettled += 1;
        device.reportsFailed += 1;
        device.retryReport = report;
      },
      downloadUpdate: function (update, notifyProgress) {
        return download(device, io, update, notifyProgress);
      },
      installUpdate: function (pkg) {
        var hash = String(pkg.packageHash);
        if (!device.packages[hash]) {
          return fail('Unable to read the downloaded package');
        }
        device.installs += 1;
        if (hash !== device.current) {
          if (isPending(device)) {
            // installPackage:removePendingUpdate: the pending package goes, the previous stays
            delete device.packages[device.current];
          } else {
            device.previous = device.current;
          }
          device.current = hash;
        }
        device.pending = { hash: hash, isLoading: false };
        return Promise.resolve(null);
      },
      restartApp: function (onlyIfUpdateIsPending) {
        if (!onlyIfUpdateIsPending || isPending(device)) {
          device.restarts += 1;
        }
        return Promise.resolve(null);
      },
      clearPendingRestart: function () {
        return Promise.resolve(null);
      },
      clearUpdates: function () {
        clearUpdates(device);
      },
      allow: function () {
        return Promise.resolve(null);
      },
      disallow: function () {
        return Promise.resolve(null);
      },
      addListener: function () {},
      removeListeners: function () {},
    });
  }

  var api = { constants: constants, newDevice: newDevice, start: start, nativeModule: nativeModule };
  if (typeof module === 'object' && module.exports) {
    module.exports = api;
  } else {
    root.__codePushStandIn = api;
  }
})(globalThis);
