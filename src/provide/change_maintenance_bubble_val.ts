import { ChangeNotifier } from '../toolkit/notifier';

/** The maintenance hub builds its body as a listener of this; nothing notifies it. */
export class ChangeMaintenanceVal extends ChangeNotifier {}
