/*
 * Shows one person row in two places: the account lines at the top and the numbers on the cards,
 * whose taps push a route. Opening the screen empties the shared `people.row`, then a single fetch
 * fills both it and the component state. The state drives the drawing, while the exported object
 * holds the same row outside the component. A failed answer, or one arriving after unmount,
 * changes neither.
 */
import { useEffect, useState } from 'react';
import { PageScaffold } from '../../widget/page_scaffold';
import { useNavigator } from '../../toolkit/navigator';
import { AppList } from '../../config/app_list';
import { registerReset } from '../../utils/reset_registry';
import { loginValues } from '../../session';
import { fetchPerson, isOk, type Row } from '../../service/person_center_service/person_center_service';
import { pictureUrl } from '../../utils/picture_url';
import { textOr } from '../../utils/text';
import { colors } from '../../styles/colors';
import { FramedCard } from './framed_card';

// "人员管理": the user's account data and four work counts, each opening its work list. The
// values shown belong to this visit's answer only: "暂无数据" and "0" until it comes, so a
// re-login never shows the previous account's name and counts.

/** The person row of the latest answer of this visit; none before it. */
export const people = { row: undefined as Row | undefined };

registerReset(
  () => {
    people.row = undefined;
  },
  { account: true },
);

/**
 * Taken by position, so reordering the list in `AppList` would put the wrong labels beside the
 * counts without a type error.
 */
const [allTasks, endedTasks, allProjects, endedProjects] = AppList.peopleManageTaskType;

/**
 * Each pair is a label and the key of its number in the person row: the second card reads
 * `row.totalXCCount` and `row.xcexpireCount`. `as const` keeps the pairs as tuples and the routes
 * as literal types. The route is also the React key, so two cards cannot share one.
 */
export const counterCards = [
  { title: AppList.maintenancePatrol[0], first: [allProjects, 'xmtotalCount'], second: [endedProjects, 'xmexpireCount'], route: '/main_item' },
  { title: AppList.maintenancePatrol[1], first: [allTasks, 'totalXCCount'], second: [endedTasks, 'xcexpireCount'], route: '/Patrols_task' },
  { title: AppList.maintenancePatrol[2], first: [allTasks, 'totalWBCount'], second: [endedTasks, 'wbexpireCount'], route: '/main_task' },
  // the ended repairs come as `isMaintenance`
  { title: AppList.maintenancePatrol[3], first: [allTasks, 'totalWXCount'], second: [endedTasks, 'isMaintenance'], route: '/repair_task' },
] as const;

export default function PeopleManagement() {
  const nav = useNavigator();
  // The initializer runs while the screen first renders, before the effect asks for the person, so
  // the shared row is already empty by then. Later renders do not run it again and cannot wipe the
  // answer.
  const [row, setRow] = useState<Row | undefined>(() => {
    people.row = undefined;
    return undefined;
  });
  useEffect(() => {
    let gone = false;
    void fetchPerson().then((r) => {
      // After a failure the row stays undefined and the placeholders remain. The `gone` test keeps
      // a closed screen's late answer from overwriting the shared row of a newer visit.
      if (gone || !isOk(r)) return;
      people.row = r.data;
      setRow(r.data);
    });
    return () => {
      gone = true;
    };
  }, []);

  // No row and an empty field differ: without a row the line reads "暂无数据", with one the fallback
  // is an empty string.
  const text = (key: string) => (row ? textOr(row[key], '') : '暂无数据');
  const count = (key: string) => (row ? textOr(row[key], '0') : '0');
  const avatar = pictureUrl(loginValues.avatar);
  const [nameLabel, roleLabel, accountLabel] = AppList.accountInformation;
  return (
    <PageScaffold title="人员管理">
      <FramedCard title={AppList.projectOperationsText[1]}>
        <div style={{ display: 'flex', alignItems: 'center', padding: 16, gap: 16 }}>
          <div style={{ width: 72, height: 72, borderRadius: 8, overflow: 'hidden', background: '#e8eef5', flexShrink: 0 }}>
            {avatar && <img src={avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
          </div>
          <div className="person-lines" style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 15, color: colors.text }}>
            <span>
              {nameLabel} {text('userName')}
            </span>
            <span>
              {roleLabel} {text('roleName')}
            </span>
            <span>
              {accountLabel} {text('account')}
            </span>
          </div>
        </div>
        {counterCards.map((c) => (
          <div
            key={c.route}
            role="button"
            aria-label={c.title}
            className="counter-card"
            onClick={() => void nav.pushNamed(c.route)}
            style={{
              margin: '0 16px 12px',
              border: `1px solid ${colors.primary}`,
              borderRadius: 10,
              padding: '12px 14px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 16, fontWeight: 600, color: colors.primary }}>{c.title}</span>
            <span style={{ fontSize: 13, color: colors.textSecondary }}>
              {c.first[0] + ' '}
              <b style={{ color: colors.text }}>{count(c.first[1])}</b>
            </span>
            <span style={{ fontSize: 13, color: colors.textSecondary }}>
              {c.second[0] + ' '}
              <b style={{ color: colors.text }}>{count(c.second[1])}</b>
            </span>
          </div>
        ))}
      </FramedCard>
    </PageScaffold>
  );
}
