/*
 * Reads the Android and iOS project files as text and matches the settings that matter against
 * patterns, so no native build is needed. A change to those files that drops a setting fails here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The phone shell's settings that keep the app's data on the device and let its features run.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the phone shell', () => {
  it('Android: no cloud backup of the preferences and the credential store; no media permission the app does not use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE/);
    expect(manifest).toMatch(/android\.permission\.NFC/);
  });

  it('iOS: the NFC reader session is entitled for NDEF tags in every build configuration', () => {
    const entitlements = read('ios/App/App/App.entitlements');
    // The array must close right after `NDEF`, so a further format in the list fails the match
    // too.
    expect(entitlements).toMatch(/<key>com\.apple\.developer\.nfc\.readersession\.formats<\/key>\s*<array>\s*<string>NDEF<\/string>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Each build configuration names its own Info.plist, so equal counts show that the
    // entitlements line was not left out of one, for example present in debug but missing in
    // release.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(project.match(/INFOPLIST_FILE = App\/Info\.plist;/g)!.length);
    expect(read('ios/App/App/Info.plist')).toMatch(/NFCReaderUsageDescription/);
  });
});
