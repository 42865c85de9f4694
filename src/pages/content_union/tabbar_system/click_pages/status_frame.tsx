import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { PageScaffold } from '../../../../widget/page_scaffold';
import { LoadingPages } from '../../../../widget/loading_pages';
import { useNavigator } from '../../../../toolkit/navigator';
import { useProvideOnce } from '../../../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../../../provide';
import { getInterfaces, type DeviceRow, type SystemId } from '../../../../service/systems/system_service';
import { systemKinds } from '../../../../config/system_kinds';
import { statusKinds, type StatusKind } from './status_kinds';
import { colors } from '../../../../styles/colors';

// The status screen of one monitored system: every device of the unit in scope with its
// readings, loaded once on opening and again on a pull. The kind table gives what differs.

/** Pause before a pull asks again. */
export const STATUS_REFRESH_PAUSE_MS = 1000;

export type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'rows'; rows: DeviceRow[] };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The devices of one system: loaded on opening; `refresh` empties the list and asks again. */
export function useDevices(id: SystemId): { shown: Shown; refresh: () => Promise<void> } {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const latest = useRef(0);
  const alive = useRef(true);

  // only the latest load fills the list: a pull while a load is out would show every device twice
  const load = useCallback(async () => {
    const call = ++latest.current;
    const res = await getInterfaces(id);
    if (!alive.current || call !== latest.current) return;
    setShown('data' in res ? { kind: 'rows', rows: res.data } : { kind: 'failed' });
  }, [id]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // the header closes once the request is out, not when it answers
  const refresh = async () => {
    await wait(STATUS_REFRESH_PAUSE_MS);
    if (!alive.current) return;
    setShown({ kind: 'rows', rows: [] });
    void load();
  };
  return { shown, refresh };
}

export function SystemStatus({ kind }: { kind: StatusKind }) {
  const nav = useNavigator();
  const flags = useProvideOnce(ChangeBottomOverlayProvide);
  const { shown, refresh } = useDevices(kind.id);

  const openHistory = () => {
    void nav.pushNamed(systemKinds[kind.id].historyRoute);
    flags.changeOffstageTrueOrFalse(true, true);
  };

  const Card = kind.card;
  let body;
  if (shown.kind !== 'rows') {
    body = <LoadingPages />;
  } else if (shown.rows.length === 0 && kind.emptyText) {
    body = (
      <div className="ayt-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.text, fontSize: 15 }}>
        {kind.emptyText}
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="device-list">
        <PullToRefresh onRefresh={refresh} renderText={() => <SpinLoading color="primary" style={{ '--size': '24px' }} />}>
          <div role="list" style={{ minHeight: '70vh', paddingBottom: 16 }}>
            {shown.rows.map((row, i) => (
              <Card key={i} row={row} picture={kind.picture} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    );
  }
  return (
    <PageScaffold
      title={kind.title}
      right={
        <span role="link" className="history-link" onClick={openHistory} style={{ cursor: 'pointer', fontSize: 15 }}>
          历史记录
        </span>
      }
      bodyStyle={{ background: '#f0f3f7' }}
    >
      {body}
    </PageScaffold>
  );
}

/** The screen of a system number, as the route table builds it. */
export function StatusScreen({ id }: { id: SystemId }) {
  return <SystemStatus kind={statusKinds[id]} />;
}
