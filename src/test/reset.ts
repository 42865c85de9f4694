import { resetPlatform } from '../platform';
import { resetRegistered } from '../utils/reset_registry';
import { setNotifiers } from '../toolkit/container';
import { createNotifierContainer } from '../provide';

/**
 * Every process-wide value back to its first state, so each test starts clean: the platform
 * doubles and the notifiers anew, then every reset that a module registered where it declares
 * its state (src/utils/reset_registry.ts). A new module needs no entry here.
 */
export function resetAll(): void {
  resetPlatform();
  resetRegistered();
  setNotifiers(createNotifierContainer());
}
