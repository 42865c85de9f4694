/*
 * Tests the check on release settings at two levels: its functions directly, with made-up
 * environments, and the npm script that runs it, as a child process. Both compare the names of the
 * settings complained about.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isLoopback, releaseProblems } from './release_settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A complete environment that passes; the cases below spoil one setting at a time. Ports and the
 * configuration address are left to their defaults.
 */
const release = {
  VITE_UPDATE_HOST: 'update.example.com',
  VITE_VIDEO_OPEN_HOST: 'https://open.video-cloud.example.com',
  VITE_VIDEO_LIVE_HOST: 'https://live.video-cloud.example.com',
  VITE_JPUSH_APP_KEY: '0a1b2c3d4e5f60718293a4b5',
  VITE_IOS_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
};

/**
 * Each problem line starts with the setting's name and a colon, so the text before the first colon
 * is the name.
 */
const names = (lines: string[]) => lines.map((l) => l.split(':')[0]);

describe('the release settings', () => {
  it('let a release build go ahead only when no setting is left at this machine or a placeholder', () => {
    expect(releaseProblems(release)).toEqual([]);
    expect(names(releaseProblems({}))).toEqual(['VITE_UPDATE_HOST', 'VITE_VIDEO_OPEN_HOST', 'VITE_VIDEO_LIVE_HOST', 'VITE_JPUSH_APP_KEY', 'VITE_IOS_STORE_URL']);
  });

  it.each([
    ['VITE_UPDATE_HOST', 'localhost'],
    ['VITE_UPDATE_HOST', '  '], // blank: the default
    ['VITE_VIDEO_OPEN_HOST', 'http://127.0.0.2:8085'],
    ['VITE_VIDEO_LIVE_HOST', 'https://[::1]/live'],
    ['VITE_JPUSH_APP_KEY', '7f2c9a0e5d3b81f46ce2a9d0'],
    ['VITE_IOS_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'],
    ['VITE_FILE_SERVICE_PORT', undefined], // a port's default is no fault
  ])('%s = %j', (name, value) => {
    const lines = releaseProblems({ ...release, [name]: value });
    expect(names(lines)).toEqual(value === undefined ? [] : [name]);
  });

  it.each([
    ['127.0.0.1', true],
    ['http://localhost:8085', true],
    ['0.0.0.0', true],
    ['192.168.1.100', false],
    ['https://open.video-cloud.example.com', false],
    ['127.example.com', false],
  ])('%s is this machine: %s', (v, loop) => {
    // `127.example.com` begins like a loopback address but is a host name: all four parts must be
    // numbers.
    expect(isLoopback(v)).toBe(loop);
  });

  it('npm run build:release stops before building, one line per setting left', () => {
    // Drops the caller's own `VITE_` variables, which could otherwise fill a setting and shorten
    // the expected list.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    // `-s` keeps npm's own messages out of stderr, where each line is read as a problem.
    const r = spawnSync('npm', ['run', '-s', 'build:release'], { cwd: root, env: { ...env, VITE_UPDATE_HOST: 'update.example.com' }, encoding: 'utf8' });
    expect(r.status).toBe(1);
    // The update host is given and so absent; the others follow the order of the settings list.
    expect(names(r.stderr.trim().split('\n'))).toEqual(['VITE_VIDEO_OPEN_HOST', 'VITE_VIDEO_LIVE_HOST', 'VITE_JPUSH_APP_KEY', 'VITE_IOS_STORE_URL']);
  });
});
