import { ChangeNotifier } from '../toolkit/notifier';

/** The chosen network unit's display name. */
export class ChangeNetUnitName extends ChangeNotifier {
  netUnitName = '全部';
  /** Sets the shown name (the name is the system's own; it changes no index). */
  changeIndex(name: string): void {
    this.netUnitName = name;
    this.notifyListeners();
  }
}
