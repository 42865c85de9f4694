import { Rx } from '../toolkit/notifier';
import { registerReset } from '../utils/reset_registry';

/** The three counts of the monitoring tab. */
export type CountName = 'alarmNum' | 'sysNum' | 'videoNum';

/**
 * The monitoring tab's three counters; one instance serves the whole run. A count without a
 * value (none loaded yet, or its last load failed) shows no number: "0" would read as "no alarm".
 */
export class ContentUnionNumController {
  readonly alarmNum = new Rx<number | undefined>(undefined);
  readonly sysNum = new Rx<number | undefined>(undefined);
  readonly videoNum = new Rx<number | undefined>(undefined);
  /** the counts whose last load failed (the tab says so while any did) */
  readonly failed = new Rx<readonly CountName[]>([]);
  /** bumped when the tab asks again after a failed alarm count: the alarm list reloads */
  readonly retryAlarms = new Rx(0);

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
    this.set('alarmNum', n);
  }
  changeSysNum(n: number): void {
    this.set('sysNum', n);
  }
  changeVideoNum(n: unknown): void {
    this.set('videoNum', n);
  }

  /** The load of a count failed: it shows no number until a load succeeds. */
  loadFailed(name: CountName): void {
    this[name].value = undefined;
    if (!this.failed.value.includes(name)) this.failed.value = [...this.failed.value, name];
  }

  private set(name: CountName, n: unknown): void {
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`not an int: ${String(n)}`);
    this[name].value = n;
    if (this.failed.value.includes(name)) this.failed.value = this.failed.value.filter((f) => f !== name);
  }
}

registerReset(() => ContentUnionNumController.reset(), { account: true });
