import { ChangeNotifier } from '../toolkit/notifier';

/** The calibration event of the IoT device tapped last: the calibration form starts on it. */
export class ChangeCalibrationDropVal extends ChangeNotifier {
  calibrationDropVal = '无';
  changeCalibrationDropVal(v: string): void {
    this.calibrationDropVal = v;
    this.notifyListeners();
  }
}
