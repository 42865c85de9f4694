/**
 * Installs the scriptable device doubles, in the end-to-end build only: the import is behind
 * a build-time constant, so the phone and browser builds contain none of it.
 */
export async function installE2EDoubles(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') {
    const m = await import('./e2e_doubles');
    m.install();
  }
}
