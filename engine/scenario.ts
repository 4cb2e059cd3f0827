/**
 * The device-engine run's settings for this app: the root name, the launch
 * properties a host passes, the update client's host settings, the recorded
 * replies and their virtual delays (the third candidate answers first, so
 * the race has a winner that is not simply the first listed).
 */
import fs from 'fs';
import path from 'path';
import { deploymentFile, LOCAL_NAME } from '../bundling/deployment';
import type { Platform, RecordedReply, RunOptions } from './harness';

export const FIXTURE = path.join(__dirname, 'fixtures', 'station-replies.json');

/** The app's root name (src/app/main.ts ROOT_NAME). */
export const APP_ROOT = 'VANTORIS';

/** The simulator's update service on the local deployment's fixed port. */
export const UPDATE_SERVER = 'http://127.0.0.1:18092/';

/** Virtual reply delays of the local station's candidates: the third wins the race. */
export const RACE_DELAYS: Record<string, number> = {
  'http://127.0.0.1:18081': 120,
  'http://127.0.0.1:18082': 90,
  'http://127.0.0.1:18083': 30,
  'http://127.0.0.1:18084': 150,
};
export const RACE_WINNER = 'http://127.0.0.1:18083';
export const DEFAULT_DELAY_MS = 10;

export function launchProperties(platform: Platform): Record<string, unknown> {
  return {
    phoneId: 'engine-run-phone',
    stationCode: 'vx05',
    domainOwn: 'own-golf',
    appVersion: '1.0.0',
    actionBarHeight: platform === 'ios' ? 44 : 56,
    navigationBarHeight: platform === 'ios' ? 34 : 48,
    hasNotchScreen: platform === 'ios',
    notchHeight: platform === 'ios' ? 47 : 0,
    bundleId: 'com.vantoris.shell',
  };
}

export function recordedReplies(): RecordedReply[] {
  if (!fs.existsSync(FIXTURE)) {
    return [];
  }
  return (JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as { replies: RecordedReply[] }).replies;
}

export function updateSettings(platform: Platform): NonNullable<RunOptions['update']> {
  const deployment = JSON.parse(fs.readFileSync(deploymentFile({ choice: LOCAL_NAME }), 'utf8')) as {
    update?: { publicKey?: string };
  };
  return {
    serverUrl: UPDATE_SERVER,
    deploymentKey: `engine-run-${platform}`,
    appVersion: '1.0.0',
    publicKey: deployment.update?.publicKey,
  };
}

export function smokeOptions(platform: Platform, replies = recordedReplies()): RunOptions {
  return {
    platform,
    scenario: 'smoke',
    rootName: APP_ROOT,
    launch: launchProperties(platform),
    replies,
    update: updateSettings(platform),
  };
}
