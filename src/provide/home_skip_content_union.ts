import { ChangeNotifier } from '../toolkit/notifier';

/** The alarm kind of the monitoring tab's drop-down, preset by the home shortcuts. */
export class HomeSkipContentUnion extends ChangeNotifier {
  alarmDropDownValue: string | undefined = undefined;
  changeAlarmDropDownValue(v: string): void {
    this.alarmDropDownValue = v;
    this.notifyListeners();
  }
}
