// The pending stores are process-wide state and live in caches/; this path stays for the screens.
export * from '../../caches/pending_store';
