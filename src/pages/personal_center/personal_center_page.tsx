/*
 * Renders the tab from login values held in other modules and turns taps into a pushed route, an
 * update check or the logout prompt. The avatar, its edit mark and the two cards push fixed
 * routes, while the grid tiles share one dispatcher that reads the tile table. Confirming the
 * prompt hands over to `leaveForLogin`, which replaces the navigator stack once the session has
 * ended. The one piece of component state is the measured width, from which the band's curve is
 * cut.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import type { RouteName } from '../../routes/route_names';
import { showClosableDialog } from '../../toolkit/back_dialog';
import { loginValues } from '../../session';
import { LoginRequest } from '../../service/login_logout/login_request';
import { CheckUpdatesRequest } from './requests/check_updates_request';
import { pictureUrl } from '../../utils/picture_url';
import { asset } from '../../utils/asset';
import { colors } from '../../styles/colors';
import { peopleCenterClipPath } from '../../styles/clipper/people_center_clipper';
import { leaveForLogin } from './show_login';

// The personal tab: the logged-in user over a curved band, the two cards, and six tiles. It
// fetches nothing; every build shows the login values as they stand.

const HEADER_H = 230;

/**
 * CSS `path()` takes plain pixel coordinates and no percentages, so the shape has to be built anew
 * for the real width.
 */
const peopleCenterClip = (w: number, h: number) => `path('${peopleCenterClipPath(w, h)}')`;

export const dialogTextStyle: CSSProperties = { color: '#384F6F', fontSize: 18, fontFamily: 'MuseoSans300, sans-serif' };
/**
 * The logout prompt uses this for its heading as well as for both buttons, so a change here alters
 * all three.
 */
export const dialogButtonTextStyle: CSSProperties = { color: '#384F6F', fontSize: 20, fontFamily: 'MuseoSans700, sans-serif' };

/**
 * A tile is meant to carry either `route` or `action`. The type does not enforce this; `tap` looks
 * at the route first, so an action beside a route would be ignored.
 */
interface Tile {
  label: string;
  icon: string;
  route?: RouteName;
  action?: 'update' | 'logout';
}

/**
 * The order is the order on screen, three to a row, so the first three tiles form the top row. The
 * label is also the React key and must stay unique.
 */
const tiles: Tile[] = [
  { label: '热点资讯', icon: 'images/personal_center/host_news.png', route: '/hot_spot' },
  { label: '系统设置', icon: 'images/personal_center/system_setting.png', route: '/system_setting' },
  { label: '登陆记录', icon: 'images/personal_center/login_record_icon.png', route: '/login_record' },
  { label: '意见反馈', icon: 'images/personal_center/idea_feed_back.png', route: '/feed_back' },
  { label: '检查更新', icon: 'images/personal_center/check_updates.png', action: 'update' },
  { label: '注销登录', icon: 'images/personal_center/account_out.png', action: 'logout' },
];

/** The logout prompt; "确定" ends the session and shows the login screen. */
export function logoutDialog(): void {
  // The handlers below use `d` before this assignment has finished, which works because they run
  // on a later tap, when the dialog object exists. A tap on the mask does not close the prompt, so
  // it waits for an answer.
  const d = showClosableDialog({
    closeOnMaskClick: false,
    content: (
      <div style={{ textAlign: 'center' }}>
        <div style={dialogButtonTextStyle}>注销请求</div>
        <div style={{ height: 10 }} />
        <div style={dialogTextStyle}>是否退出当前账号？</div>
      </div>
    ),
    actions: [
      [
        { key: 'cancel', text: <span style={dialogButtonTextStyle}>取消</span>, onClick: () => d.close() },
        {
          key: 'ok',
          text: <span style={dialogButtonTextStyle}>确定</span>,
          onClick: async () => {
            // Closed before the session ends, so that the prompt is gone while the removal runs
            // and "注销失败" shows over the page itself.
            d.close();
            // The boolean result can be dropped, since `leaveForLogin` shows its own message on
            // failure and leaves the stack unchanged.
            await leaveForLogin({ logout: true });
          },
        },
      ],
    ],
  });
}

/**
 * `flex: 1` makes the two cards share the row equally: at a width of 390 the margins take 32 and
 * the gap 12, leaving 173 pixels for each.
 */
function Card({ children, onClick, label }: { children: ReactNode; onClick: () => void; label: string }) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onClick}
      style={{
        flex: 1,
        height: 64,
        background: colors.white,
        border: '1px solid #e3ecf5',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        boxShadow: '0 2px 8px rgba(30,136,229,0.12)',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

export function PersonalCenterPage() {
  const nav = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  // A starting width for the first render, when there is no element to measure yet.
  const [width, setWidth] = useState(390);
  // A layout effect runs after the element exists but before the browser paints, so the band is
  // not seen with the curve for 390 on a screen of another width. The measurement is taken once,
  // at mount.
  useLayoutEffect(() => {
    const w = ref.current?.clientWidth;
    // A width of 0, as in a hidden container or a test DOM without layout, keeps the starting
    // value instead of collapsing the curve.
    if (w) setWidth(w);
  }, []);
  // Returns a handler rather than navigating, so it can be called while rendering; the push
  // happens on the tap.
  const open = (route: RouteName) => () => void nav.pushNamed(route);
  const avatar = pictureUrl(loginValues.avatar);

  // Anything that has no route and is not 'update' ends at the logout prompt, so a new action
  // needs its own branch before the last one. The `true` asks the check to confirm with a toast
  // when the app is already up to date.
  const tap = (t: Tile) => {
    if (t.route) void nav.pushNamed(t.route);
    else if (t.action === 'update') void CheckUpdatesRequest.checkUpdateReq(true);
    else logoutDialog();
  };

  // The outer box is 40 pixels taller than the band, 270 against 230, and the cards stand at its
  // foot. At 64 pixels high they begin at about 206 and so overlap the band's box by about 24.
  return (
    <div ref={ref} className="personal-center" style={{ height: '100%', overflowY: 'auto', background: colors.background }}>
      <div style={{ position: 'relative', height: HEADER_H + 40 }}>
        <div style={{ height: HEADER_H, background: 'linear-gradient(160deg, #42A5F5, #1E88E5)', clipPath: peopleCenterClip(width, HEADER_H) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 28 }}>
            <div style={{ position: 'relative', width: 78, height: 78 }}>
              <div
                role="button"
                aria-label="头像"
                onClick={open('/edit_data')}
                style={{
                  width: 78,
                  height: 78,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  border: '2px solid rgba(255,255,255,0.8)',
                  background: 'rgba(255,255,255,0.25)',
                  cursor: 'pointer',
                }}
              >
                {avatar && <img src={avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
              </div>
              <img
                role="button"
                aria-label="编辑资料"
                src={asset('images/personal_center/profile_edit.png')}
                alt="编辑资料"
                onClick={open('/edit_data')}
                style={{ position: 'absolute', right: -2, bottom: -2, width: 22, height: 22, cursor: 'pointer' }}
              />
            </div>
            <div className="personal-name" style={{ color: colors.white, fontSize: 18, marginTop: 10, fontWeight: 500 }}>
              {loginValues.account ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', color: colors.white, fontSize: 13, marginTop: 8 }}>
              <span className="personal-login-name">{'账号 : ' + (LoginRequest.username ?? '')}</span>
              <span style={{ width: 1, height: 12, background: 'rgba(255,255,255,0.8)', margin: '0 10px' }} />
              <img src={asset('images/personal_center/grade.png')} alt="" style={{ width: 14, height: 14, marginRight: 4 }} />
              <span>等级 : v10</span>
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0, display: 'flex', gap: 12 }}>
          <Card label="项目运维" onClick={open('/project_operations')}>
            <img src={asset('images/personal_center/project_operations.png')} alt="" style={{ width: 30, height: 30 }} />
            <span style={{ fontSize: 15, color: colors.text }}>项目运维</span>
          </Card>
          <Card label="单位评分" onClick={open('/unit_score')}>
            <span style={{ fontSize: 15, color: colors.text }}>单位评分</span>
            <span style={{ fontSize: 20, color: '#4CAF50', fontWeight: 600 }}>98分</span>
          </Card>
        </div>
      </div>
      <div style={{ margin: '16px', background: colors.white, borderRadius: 10, padding: '18px 0 6px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 14 }}>
        {tiles.map((t) => (
          <div key={t.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img role="button" aria-label={t.label} src={asset(t.icon)} alt={t.label} onClick={() => tap(t)} style={{ width: 40, height: 40, cursor: 'pointer' }} />
            <span style={{ fontSize: 13, color: colors.textSecondary, marginTop: 6, marginBottom: 8 }}>{t.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default PersonalCenterPage;
