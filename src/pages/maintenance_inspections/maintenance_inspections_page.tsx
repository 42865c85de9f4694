/*
 * Renders the hub's cards from a static table of tiles and keeps their badges up to date. On mount
 * and on pull-to-refresh it starts a load whose counts arrive one at a time; each is merged into
 * the page state, and its key is added to or removed from the set of failed ones. The repair
 * counts take another path: they live in a shared service object, so the page has to force a
 * render to show them. A tap needs a chosen unit to navigate, while a tile's side effects run
 * either way.
 */
import type { RouteName } from '../../routes/route_names';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { ChangeBottomOverlayProvide, ChangeMaintenanceVal, CurrentIndexProvide } from '../../provide';
import { notifiers, useProvide } from '../../toolkit/container';
import { appNavigator } from '../../toolkit/navigator';
import { asset } from '../../utils/asset';
import { Toast } from '../../widget/toasts/toast';
import { maintain_task_bubble } from '../../service/maintenance_inspection_api/maintain_task_bubble';
import { search_unit } from '../../session';
import { untickAll, type PendingStore } from '../../caches/pending_store';
import { countKeyOf, getMaintenanceRightBubbleVal, type CountKey, type HubCounts } from './hub_counts';
import { colors } from '../../styles/colors';

// The "维保巡查" tab: four cards of tiles that open the task, transfer, audit and repair lists
// once a unit is chosen, with red badges for the counts.

const BADGE_RED = 'rgb(220, 20, 60)';
/** Shown while the last load of a count failed. */
export const COUNTS_FAILED_TEXT = '统计数据加载失败，下拉刷新重试';
const REFRESH_PAUSE_MS = 500;
const dir = 'images/maintenance_inspections/';

type TaskTile = 'pending' | 'transfer' | 'order' | 'audit' | 'finished';

/**
 * Describes a tile as data. `badge` is a function so that the count is looked up at each render,
 * not when the table is built at module load.
 */
interface Tile {
  label: string;
  image: string;
  route: RouteName;
  /** the badge's count; none: no badge */
  badge?: (counts: HubCounts) => unknown;
  /** after the push: the pending tiles reset their list's selection */
  after?: () => void;
  /** the repair and quick-repair tiles rebuild the hub */
  rebuild?: boolean;
}

/**
 * The title doubles as the React key in the page's list, so two cards must not share one.
 */
interface Card {
  title: string;
  color: string;
  /** rows of four cells; a missing cell stays empty */
  rows: Tile[][];
}

const taskTileLabels: Record<TaskTile, string> = { pending: '待处理', transfer: '转单', order: '接单', audit: '审核', finished: '已完成' };
/**
 * Kind 1 is maintenance and kind 2 is patrols; the same numbering selects the count keys and the
 * pending stores.
 */
const taskRoutes: Record<TaskKind, Record<TaskTile, RouteName>> = {
  1: { pending: '/maintenance_pending', transfer: '/maintenance_transfer', order: '/maintenance_order', audit: '/maintenance_audit', finished: '/maintenance_end' },
  2: { pending: '/patrols_pending', transfer: '/patrols_transfer', order: '/patrols_order', audit: '/patrols_audit', finished: '/patrols_end' },
};

/** Every flag of a selection list false, keeping its length; every list leaves selection mode. */
function resetSelection(store: PendingStore): void {
  // The ticks are cleared first, so the flags are already false when the overlay notifier is
  // changed.
  untickAll(store);
  notifiers().get(ChangeBottomOverlayProvide).changeOffstageTrueOrFalse(true, true);
}

/**
 * Both task cards come from this one builder, so a change here affects patrols and maintenance
 * alike.
 */
function taskCard(kind: TaskKind): Card {
  const k = taskKinds[kind];
  const tile = (t: TaskTile): Tile => ({
    label: taskTileLabels[t],
    image: k.tiles[t],
    route: taskRoutes[kind][t],
    // The key is composed from kind and tile: kind 2 with 'order' reads patrolsOrderCount.
    badge: (c) => c[countKeyOf(kind, t)],
    after: t === 'pending' ? () => resetSelection(k.pending) : undefined,
  });
  // Four tiles fill the first row; the finished tile stands alone in the second, followed by three
  // blank cells that keep it a quarter wide.
  return { title: `${k.name}任务`, color: k.color, rows: [[tile('pending'), tile('transfer'), tile('order'), tile('audit')], [tile('finished')]] };
}

/**
 * Ignores the counts it is passed and reads the shared repair counts at call time. React does not
 * see that object change, so a new value shows up only with the next render.
 */
const repairBadge = (key: string) => () => maintain_task_bubble.maintainTaskCount[key];

export const hubCards: readonly Card[] = [
  taskCard(2),
  taskCard(1),
  {
    title: '维修任务',
    color: '#E8833A',
    rows: [
      [
        { label: '待处理', image: `${dir}maintain_pending.png`, route: '/repair_pending', badge: repairBadge('initial'), rebuild: true },
        { label: '审核', image: `${dir}maintain_audit.png`, route: '/repair_audit', badge: repairBadge('handle'), rebuild: true },
        { label: '已结束', image: `${dir}maintain_finished.png`, route: '/repair_end', badge: repairBadge('victory'), rebuild: true },
      ],
    ],
  },
  {
    title: '快速维修',
    color: '#3A7BD5',
    rows: [
      [
        { label: '新增任务', image: `${dir}4新增维修任务.png`, route: '/add_new_task', rebuild: true },
        { label: '进度查看', image: `${dir}4维修进度查看.png`, route: '/Repair_schedule_view', rebuild: true },
      ],
    ],
  },
];

/** The badge's text: none for an absent or zero count, the value as text otherwise. */
export function badgeText(v: unknown): string | undefined {
  // Zero is dropped as number and as text, since a server count may come in either form.
  if (v === undefined || v === null || v === 0 || v === '0' || v === '') return undefined;
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  // Objects, booleans and the like give no badge, where String() would have printed something like
  // "[object Object]".
  return undefined;
}

/**
 * Positioned against the relative span around the tile's image, overhanging its top right corner.
 * Minimum width 18, height 18 and radius 9 make a circle for one digit, which widens into a pill
 * for longer counts.
 */
function Badge({ text }: { text: string }) {
  return (
    <span
      className="hub-badge"
      style={{
        position: 'absolute',
        top: -6,
        right: -10,
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: BADGE_RED,
        color: colors.white,
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

function TileCell({ tile, counts, onTap }: { tile: Tile; counts: HubCounts; onTap: () => void }) {
  // Undefined both for a tile without a badge function and for a count that is absent or zero; the
  // cell then draws no badge.
  const badge = tile.badge && badgeText(tile.badge(counts));
  return (
    <div
      role="button"
      aria-label={tile.label}
      className="hub-tile"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '14px 0 12px', cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <img src={asset(tile.image)} alt="" style={{ width: 40, height: 40, display: 'block' }} />
        {badge !== undefined && <Badge text={badge} />}
      </span>
      <span style={{ marginTop: 8, fontSize: 13, color: colors.text }}>{tile.label}</span>
    </div>
  );
}

export function MaintenanceInspectionsPage() {
  // the body listens to this notifier, which nothing notifies
  useProvide(ChangeMaintenanceVal);
  // Starts empty, so there are no task badges until the first counts arrive. A count that failed
  // is stored as undefined, which removes its old badge.
  const [counts, setCounts] = useState<HubCounts>({});
  // the counts (and the repair counts, 'repairs') whose last load failed
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // The number itself is unused; raising it forces a render so that the badges read from shared
  // state are evaluated again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Guards the callbacks of a load that is still running when the page unmounts.
  const alive = useRef(true);

  const refreshCounts = useCallback(() => {
    const mark = (key: string, isFailed = false) =>
      setFailed((f) => {
        // Returning the same set lets React skip the update when nothing changed, for instance
        // when a count that was fine succeeds again.
        if (f.has(key) === isFailed) return f;
        // The set is copied because React compares state by reference; a set changed in place
        // would not trigger a render.
        const next = new Set(f);
        if (isFailed) next.add(key);
        else next.delete(key);
        return next;
      });
    const storeCount = (key: CountKey, value: number | undefined, isFailed?: boolean) => {
      if (!alive.current) return;
      // The updater form matters: counts arrive independently, and each must be merged into the
      // latest state, not into the one captured when the load began.
      setCounts((c) => ({ ...c, [key]: value }));
      mark(key, isFailed);
    };
    const repairsIn = (isFailed?: boolean) => {
      if (!alive.current) return;
      // The repair counts fail or succeed as one, so a single key stands for them beside the ten
      // count keys.
      mark('repairs', isFailed);
      rebuild();
    };
    // Failures have already been marked through the callbacks by the time this rejects; the catch
    // logs the first one and keeps it from becoming an unhandled rejection.
    getMaintenanceRightBubbleVal(storeCount, repairsIn).catch((e: unknown) => console.log('hub counts:', e instanceof Error ? e.message : String(e)));
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because the ref survives an effect that is cleaned up
    // and rerun, as React's strict mode does in development; it would otherwise stay false and
    // later counts would be dropped.
    alive.current = true;
    refreshCounts();
    return () => {
      alive.current = false;
    };
  }, [refreshCounts]);

  // The pull indicator's promise covers the pause of 500 ms, not the load: the counts are started
  // afterwards and come in on their own.
  const onRefresh = async () => {
    await new Promise((r) => setTimeout(r, REFRESH_PAUSE_MS));
    refreshCounts();
    notifiers().get(CurrentIndexProvide).changeIndex(3);
  };

  const tap = (tile: Tile) => {
    // An undefined unit and an empty one both count as not chosen; the toast then takes the place
    // of the navigation.
    if (search_unit.unitId === undefined || search_unit.unitId === '') void Toast.toast('请点击左上角选择一个联网单位');
    else void appNavigator.pushNamed(tile.route);
    // Runs without waiting for the push, and also when no unit is chosen, so a tap on a pending
    // tile always clears that list's selection.
    tile.after?.();
    // Picks up repair counts that have changed in the shared object since the last render; it does
    // not request new ones.
    if (tile.rebuild) rebuild();
  };

  return (
    <div className="maintenance-hub" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.background }}>
      <PullToRefresh onRefresh={onRefresh}>
        <div style={{ padding: '12px 12px 24px' }}>
          {failed.size > 0 && (
            // a tile without a badge would read as "nothing to do": say that counts are missing
            <div
              role="status"
              className="hub-counts-notice"
              style={{ marginBottom: 12, padding: '8px 12px', borderRadius: 6, background: '#FFF4E5', color: '#B25E00', fontSize: 14, textAlign: 'center' }}
            >
              {COUNTS_FAILED_TEXT}
            </div>
          )}
          {hubCards.map((card) => (
            <section
              key={card.title}
              className="hub-card"
              style={{ border: `1px solid ${card.color}`, borderRadius: 6, background: colors.white, marginBottom: 12, overflow: 'hidden' }}
            >
              <header style={{ background: card.color, color: colors.white, fontSize: 15, padding: '8px 12px' }}>{card.title}</header>
              {card.rows.map((row, ri) => (
                <div key={ri} style={{ display: 'flex' }}>
                  {[0, 1, 2, 3].map((i) => (row[i] ? <TileCell key={i} tile={row[i]} counts={counts} onTap={() => tap(row[i])} /> : <div key={i} style={{ flex: 1 }} />))}
                </div>
              ))}
            </section>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

export default MaintenanceInspectionsPage;
