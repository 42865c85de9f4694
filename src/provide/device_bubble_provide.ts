import { ChangeNotifier } from '../toolkit/notifier';

/** The device tab's three badge counts; none until the tab has loaded them. */
export class ChangeDeviceBubble extends ChangeNotifier {
  contentUnionBubbleNum: number | undefined = undefined;
  maintenanceDeviceBubbleNum: number | undefined = undefined;
  extinguisherBubbleNum: number | undefined = undefined;
  changeContentUnionBubbleNum(n: number): void {
    this.contentUnionBubbleNum = n;
    this.notifyListeners();
  }
  changeMaintenanceDeviceBubbleNum(n: number): void {
    this.maintenanceDeviceBubbleNum = n;
    this.notifyListeners();
  }
  changeExtinguisherBubbleNum(n: number): void {
    this.extinguisherBubbleNum = n;
    this.notifyListeners();
  }
  /** Back to no counts (the account's counts end with its session). */
  clear(): void {
    this.contentUnionBubbleNum = this.maintenanceDeviceBubbleNum = this.extinguisherBubbleNum = undefined;
    this.notifyListeners();
  }
}
