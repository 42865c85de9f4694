/*
 * A notifier without state; its class is its container key.
 */
import { ChangeNotifier } from '../toolkit/notifier';

export class ChangePendingBubbleNum extends ChangeNotifier {}
