// The patrol pending store lives in caches/; this path stays for the screens.
export * from '../../../caches/patrols_pending';
