/*
 * Draws the frame of the main screen: the app bar, five tab bodies that stay mounted, and the
 * bottom bar. The index in CurrentIndexProvide is the one source for the chosen tab: taps in the
 * bottom bar and shortcuts on the home page write it, and IndexPage redraws from it. Position
 * links everything, so the entries of tabItems and tabBodies must keep the same order. The app bar
 * takes the unit scope from the session when it is drawn, and does not follow later changes to it.
 */
import { memo } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { useProvide } from '../toolkit/container';
import { CurrentIndexProvide } from '../provide/current_index_provide';
import { ChangeNetUnitName } from '../provide/change_netunitname';
import { loginValues } from '../session';
import { search_unit } from '../session';
import { index_page } from '../caches/index_page_state';
import { appNavigator } from '../toolkit/navigator';
import { Toast } from '../widget/toasts/toast';
import { KeepAliveTabs } from '../widget/keep_alive_tabs';
import { colors } from '../styles/colors';
import { intFit } from '../styles/size_extensions';
import { useScreenUtil } from '../toolkit/scale';
import { asset } from '../utils/asset';
import { HomePage } from './home/home_page';
import { ContentUnionPage } from './content_union/content_union_page';
import { DevicePage } from './device/device_page';
import { MaintenanceInspectionsPage } from './maintenance_inspections/maintenance_inspections_page';
import { PersonalCenterPage } from './personal_center/personal_center_page';
import { logError } from '../utils/log_error';

/** The app bar's scanner: the code it reads opens nothing. */
export function openQrScanner(): void {
  // the scan page loads only when asked for
  void appNavigator
    .pushLoaded('BarcodeScan', () => import('../widget/barcode_scan').then(({ BarcodeScan }) => <BarcodeScan onCode={() => {}} />))
    .catch((e: unknown) => logError(e));
}

/**
 * The label also serves as React key and therefore has to be unique. Width and height are plain
 * pixels, not scaled to the screen, and apply to both icons so that the bar does not shift when
 * they swap.
 */
interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
  width: number;
  height: number;
}

/**
 * The position is the tab index used elsewhere: the home page jumps to 1 for alarms and 2 for
 * devices, and IndexPage hides the app bar at 4. Moving an entry means changing those numbers and
 * tabBodies as well.
 */
export const tabItems: readonly TabItem[] = [
  { label: '主页', icon: 'images/index_image/home_grey.png', activeIcon: 'images/index_image/home_blue.png', width: 22, height: 22 },
  { label: '物联', icon: 'images/index_image/content_union_grey.png', activeIcon: 'images/index_image/content_union_blue.png', width: 23, height: 22 },
  { label: '设备', icon: 'images/index_image/device_grey.png', activeIcon: 'images/index_image/device_blue.png', width: 26, height: 21 },
  {
    label: '维保巡查',
    icon: 'images/index_image/maintenance_inspections_grey.png',
    activeIcon: 'images/index_image/maintenance_inspections_blue.png',
    width: 24,
    height: 20,
  },
  { label: '个人中心', icon: 'images/index_image/personal_center_grey.png', activeIcon: 'images/index_image/personal_center_blue.png', width: 22, height: 20 },
];

// All five are built with the main screen and stay mounted, so they load with it.
const tabBodies = [HomePage, ContentUnionPage, DevicePage, MaintenanceInspectionsPage, PersonalCenterPage].map((Screen, i) => <Screen key={i} />);

const BLUE = colors.primary;

/** The unit name at the app bar's left; a service-company account taps it to pick a unit. */
function UnitName() {
  // Subscribing here lets a newly picked name redraw this component although the app bar around it
  // is memoized.
  const net = useProvide(ChangeNetUnitName);
  // Strictly 0: an account with no stored type is treated as bound to its own unit.
  const companyAccount = loginValues.userType === 0;
  // A company account shows the name held by the notifier, which changes with the pick; other
  // accounts show the fixed name from the session, or nothing if there is none.
  const name = companyAccount ? net.netUnitName : (loginValues.unitName ?? '');
  // Role, click handler and pointer cursor depend on the same flag, so a unit-bound account is not
  // offered a button that does nothing.
  return (
    <div
      role={companyAccount ? 'button' : undefined}
      aria-label="联网单位"
      onClick={companyAccount ? () => void appNavigator.pushNamed('/new_search_unit') : undefined}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, cursor: companyAccount ? 'pointer' : 'default' }}
    >
      <span
        className="ayt-unit-name"
        style={{ maxWidth: intFit(180), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: intFit(15), color: colors.white }}
      >
        {name}
      </span>
      <DownFill style={{ color: colors.white, fontSize: intFit(15), marginLeft: 2, flexShrink: 0 }} />
    </div>
  );
}

/**
 * The right margin is the gap to the next icon, or to the screen edge for the last one, and is
 * scaled by intFit like the icon width.
 */
function AppBarIcon({ src, label, right, onClick }: { src: string; label: string; right: number; onClick: () => void }) {
  return (
    <img
      role="button"
      aria-label={label}
      src={asset(src)}
      alt={label}
      onClick={onClick}
      style={{ width: intFit(22), marginRight: intFit(right), cursor: 'pointer', display: 'block' }}
    />
  );
}

// drawn once: a tab change leaves it as it is
const IndexAppBar = memo(function IndexAppBar({ height }: { height: number }) {
  // decided when the screen is built: every change of the unit scope builds a new main screen
  const unitChosen = search_unit.unitId !== undefined && search_unit.unitId !== '';
  // The choice between route and hint is fixed for this drawing, unlike the pending lists on the
  // home page, which look at the unit on each tap. Since height is the only prop, a redraw comes
  // from a new height or from mounting again after the personal tab.
  const openUnitCard = unitChosen ? () => void appNavigator.pushNamed('/unit_to_see') : () => void Toast.toast('请选择一个左上角联网单位');
  return (
    <header style={{ height, flexShrink: 0, background: BLUE, display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, boxSizing: 'border-box' }}>
      <UnitName />
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <AppBarIcon src="images/home/app_bar_icon_1.png" label="单位信息" right={25} onClick={openUnitCard} />
        <AppBarIcon src="images/home/app_bar_icon_2.png" label="值班查岗" right={25} onClick={() => void appNavigator.pushNamed('/icon2')} />
        <AppBarIcon src="images/home/app_bar_icon_3.png" label="扫一扫" right={15} onClick={openQrScanner} />
      </div>
    </header>
  );
});

/** The main screen: app bar (not on the personal tab), the five tabs kept alive, the bottom bar. */
export function IndexPage() {
  // This subscription redraws the screen when any code changes the index, not only the bottom bar.
  const current = useProvide(CurrentIndexProvide);
  const t = current.currentIndex;
  const s = useScreenUtil();

  // Runs on a tap on the current tab too. Tapping tab 3 leaves the index and both index_page
  // values at 3, whatever they held before; changeIndex alone would not touch those two.
  const choose = (i: number) => {
    current.changeIndex(i);
    index_page.searchPopFlash = i;
    index_page.searchPopFlashBoth = i;
  };

  // The app bar takes 7% of the screen height, for example 56 on a height of 800, and the tab area
  // fills what is left, so it grows on the personal tab. minHeight 0 lets that area shrink below
  // its content, which keeps the bottom bar in view.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.background }}>
      {t !== 4 && <IndexAppBar height={s.height * 0.07} />}
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <KeepAliveTabs current={t} className="ayt-tab" tabs={tabBodies} />
      </main>
      <nav role="tablist" style={{ flexShrink: 0, display: 'flex', background: colors.white, borderTop: '1px solid #e8e8e8', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {tabItems.map((item, i) => {
          // One flag drives the icon, the label colour and aria-selected, so they cannot disagree.
          const chosen = i === t;
          return (
            <div
              key={item.label}
              role="tab"
              aria-selected={chosen}
              onClick={() => choose(i)}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: 56, cursor: 'pointer' }}
            >
              {/* both icons stay loaded; a tab change only shows the other one */}
              <img src={asset(item.activeIcon)} alt="" style={{ width: item.width, height: item.height, display: chosen ? 'block' : 'none' }} />
              <img src={asset(item.icon)} alt="" style={{ width: item.width, height: item.height, display: chosen ? 'none' : 'block' }} />
              <span style={{ marginTop: 4, fontSize: 12, lineHeight: 1, color: chosen ? BLUE : '#8a8a8a' }}>{item.label}</span>
            </div>
          );
        })}
      </nav>
    </div>
  );
}

export default IndexPage;
