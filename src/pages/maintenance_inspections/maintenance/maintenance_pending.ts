// The maintenance pending store lives in caches/; this path stays for the screens.
export * from '../../../caches/maintenance_pending';
