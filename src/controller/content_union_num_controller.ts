import { Rx } from '../toolkit/notifier';
import { registerReset } from '../utils/reset_registry';

/** The monitoring tab's three counters; one instance serves the whole run. */
export class ContentUnionNumController {
  readonly alarmNum = new Rx(0);
  readonly sysNum = new Rx(0);
  readonly videoNum = new Rx(0);

  private static instance: ContentUnionNumController | undefined;

  /** Registers (or finds) the one controller of the run. */
  static put(): ContentUnionNumController {
    return (ContentUnionNumController.instance ??= new ContentUnionNumController());
  }

  static reset(): void {
    ContentUnionNumController.instance = undefined;
  }

  /** The count must be an int; anything else is refused and the counter keeps its value. */
  changeAlarmNum(n: unknown): void {
    this.alarmNum.value = requireInt(n);
  }
  changeSysNum(n: number): void {
    this.sysNum.value = requireInt(n);
  }
  changeVideoNum(n: unknown): void {
    this.videoNum.value = requireInt(n);
  }
}

function requireInt(n: unknown): number {
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`not an int: ${String(n)}`);
  return n;
}

registerReset(() => ContentUnionNumController.reset());
