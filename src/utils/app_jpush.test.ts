/*
 * Runs the push setup against a client that records its calls, and checks their order, their
 * arguments and what gets logged. Setup starts the loaders of the stored switches and issues its
 * calls without waiting, so the first request and a later one can carry different values. The
 * remaining cases cover clients that fail and the form of the alias.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { setPlatform } from '../platform';
import { recordingPushClient } from '../platform/push';
import { loginValues } from '../session';
import { SharedJPush } from '../caches/shared_jpush';
import { AppJPush, pushAlias } from './app_jpush';

/**
 * Waits one timer turn, which lets promise callbacks already queued, such as the loaders' and the
 * failure handlers', run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push setup', () => {
  it('sets up key and channel, clears the badge, sets the alias and asks permission with the switches as they stand', async () => {
    installTestPlatform({ prefs: { jPushSoundCon: false } }); // nothing else stored
    const push = recordingPushClient();
    setPlatform({ push });
    loginValues.ip = '192.168.1.20';
    loginValues.loginUserId = '25';
    await AppJPush.initialized();
    // The permission request still carries true for all three switches, although sound is stored
    // as false: the values are read in the same synchronous stretch that started the loaders.
    expect(push.calls).toEqual([
      ['setup', { appKey: '7f2c9a0e5d3b81f46ce2a9d0', channel: 'theChannel', production: false, debug: true }],
      ['setBadge', 0],
      ['setAlias', '192.168.1.20+25'],
      ['applyPushAuthority', { sound: true, alert: true, badge: true }],
      ['addEventHandler', undefined],
    ]);
    await flush();
    // the loaders finish after the request: a later setup in the run sees the stored values
    expect([SharedJPush.jPushMessage, SharedJPush.jPushSound, SharedJPush.jPushAlert]).toEqual([false, false, false]);
    // Empties the recorded list in place, so index 3 below is again the permission request, after
    // setup, badge and alias.
    push.calls.length = 0;
    await AppJPush.initialized();
    expect(push.calls[3]).toEqual(['applyPushAuthority', { sound: false, alert: false, badge: false }]);
  });

  it('logs that a notification came or was opened, never what it says', async () => {
    installTestPlatform();
    const push = recordingPushClient();
    setPlatform({ push });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await AppJPush.initialized();
    push.receive({ alert: '火警' });
    push.open({ alert: '故障' });
    expect(log.mock.calls.filter((c) => /Notification/.test(String(c[0])))).toEqual([['onReceiveNotification'], ['onOpenNotification']]);
    // Searches everything logged, not just the lines picked out above, so the notification text
    // may not slip out through another message.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/火警|故障/);
  });

  it('ends quietly when the client fails, in a browser or at once', async () => {
    installTestPlatform();
    // the browser client refuses every call
    await expect(AppJPush.initialized()).resolves.toBeUndefined();
    await flush();
    const push = recordingPushClient();
    // Throws at once instead of returning a rejected promise, so the per-call failure handler
    // never gets a promise to watch. The outer catch ends the setup there, which is why alias,
    // permission and event handler are absent below.
    push.setBadge = () => {
      throw new Error('not set up');
    };
    setPlatform({ push });
    await expect(AppJPush.initialized()).resolves.toBeUndefined();
    expect(push.calls.map((c) => c[0])).toEqual(['setup']);
  });

  it('forms the alias from the address as entered, "+", and the user id', () => {
    expect(pushAlias('anyantong.example.cn', '25')).toBe('anyantong.example.cn+25');
    expect(pushAlias(undefined, undefined)).toBe('+');
  });
});
