/*
 * Exercises the typed preference reads, the start-up load and the push switches on a test
 * platform. A test installs its platform first, with the stored values it needs, because the reads
 * go through the preference store. Direct SharedUtils reads reject on a wrong type, while those
 * made through SharedStorage pass through readOrAbsent and fall back instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { preferenceStore, PreferenceTypeError } from '../platform';
import { SharedUtils } from './shared_util';
import { SharedStorage } from './shared_storage';
import { SharedJPush } from './shared_jpush';

describe('preferences', () => {
  it('gives the defaults for absent keys and fails a read of the wrong type', async () => {
    installTestPlatform({ prefs: { userType: 'one', timeStart: 5, unitName: true } });
    expect(await SharedUtils.getBool('privacy')).toBe(false);
    expect(await SharedUtils.getInt('timeStart')).toBe(5);
    expect(await SharedUtils.getIntOrAbsent('timeStart')).toBe(5);
    await expect(SharedUtils.getInt('userType')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(SharedUtils.getString('unitName')).rejects.toBeInstanceOf(PreferenceTypeError);
    // @ts-expect-error a key that is not in the table does not compile
    await SharedUtils.getString('unitname');
  });

  it('gives 0 for an absent int, or nothing when asked for absence', async () => {
    installTestPlatform();
    expect(await SharedUtils.getInt('userType')).toBe(0);
    expect(await SharedUtils.getIntOrAbsent('userType')).toBeUndefined();
  });

  it('makes a write visible at once and keeps its type across a reopen', async () => {
    const t = installTestPlatform();
    // The read below starts while this write is still pending, so it passes only if the store
    // shows a new value before the write completes.
    const write = SharedUtils.setInt('timeStart', 42); // not awaited
    expect(await SharedUtils.getInt('timeStart')).toBe(42);
    await write;
    // The raw entry holds a type tag beside the number, which lets a later read tell an int from
    // other kinds.
    expect(t.prefs.raw.get('timeStart')).toBe('{"t":"i","v":42}');
    // A fraction is refused outright, and the earlier 42 must survive the failed write.
    await expect(SharedUtils.setInt('timeStart', 1.5)).rejects.toThrow();
    expect((await preferenceStore()).getInt('timeStart')).toBe(42);
  });

  it('reads the app state at start-up; a wrongly typed value counts as absent', async () => {
    // The text under timeStart makes getInt throw PreferenceTypeError, which readOrAbsent turns
    // into 0; privacy is read afterwards and still arrives.
    installTestPlatform({ prefs: { timeStart: 'yesterday', privacy: true }, version: '2.3.4' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await SharedStorage.initStorage();
    expect(SharedStorage).toMatchObject({ timeStart: 0, privacy: true, version: '2.3.4' });
    // Only the store receives 1000; the field keeps the 0 loaded above.
    SharedStorage.saveTimeStart(1000);
    expect(SharedStorage.timeStart).toBe(0);
    expect(await SharedUtils.getInt('timeStart')).toBe(1000);
  });

  it('reads the push switches as false when absent, although they start as true', async () => {
    // Only the sound key is stored, so the other two switches must drop from true to false once
    // read.
    installTestPlatform({ prefs: { jPushSoundCon: true } });
    expect(SharedJPush).toMatchObject({ jPushMessage: true, jPushSound: true, jPushAlert: true });
    await Promise.all([SharedStorage.getJPushMsg(), SharedStorage.getJPushSound(), SharedStorage.getJPushAlert()]);
    expect(SharedJPush).toMatchObject({ jPushMessage: false, jPushSound: true, jPushAlert: false });
  });
});
