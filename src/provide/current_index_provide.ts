import { ChangeNotifier } from '../toolkit/notifier';

/** The main tab shown: 0 "主页", 1 "物联", 2 "设备", 3 "维保巡查", 4 "个人中心". */
export class CurrentIndexProvide extends ChangeNotifier {
  currentIndex = 0;
  changeIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
