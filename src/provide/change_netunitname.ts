import { ChangeNotifier } from '../toolkit/notifier';

/** The chosen network unit's display name. */
export class ChangeNetUnitName extends ChangeNotifier {
  netUnitName = '全部';
  changeIndex(name: string): void {
    this.netUnitName = name;
    this.notifyListeners();
  }
}
