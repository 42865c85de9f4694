import { ChangeNotifier } from '../toolkit/notifier';

/** The calibration event chosen for the device calibration. */
export class ChangeCalibrationDropVal extends ChangeNotifier {
  calibrationDropVal = '无';
  changeIndex(v: string): void {
    this.calibrationDropVal = v;
    this.notifyListeners();
  }
}
