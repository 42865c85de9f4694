import { ChangeNotifier } from '../toolkit/notifier';

/** Told by the monitoring tab's lists after each load; the count itself is not kept. */
export class ChangeContentUnionBubble extends ChangeNotifier {
  changeVideoBubbleNum(_count: unknown): void {
    this.notifyListeners();
  }
}
