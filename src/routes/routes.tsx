import { lazy, type ComponentType, type ReactElement } from 'react';
import { routeNames, type RouteArgsMap, type RouteName } from './route_names';
import type { SystemId } from '../config/system_kinds';
import type { WorkMember } from '../service/person_center_service/person_center_service';
import { logError } from '../utils/log_error';

// The named routes, in their order and spelling. A screen that exists has its builder here;
// each builder makes a new screen every time its name is pushed. Screens load lazily, so the
// first screen loads only what it needs.

export type RouteBuilder = ((args?: unknown) => ReactElement) & {
  /** Loads the screen's code; a push by name waits for it, so no waiting view flashes. */
  preload?: () => Promise<void>;
};

/** A builder that hands the route's arguments, typed `A`, to its screen. */
export type RouteBuilderWithArgs<A> = RouteBuilder & { readonly takes: (args: A) => void };

/** A route declared in `RouteArgsMap` needs a builder that passes its arguments on. */
type BuilderOf<N extends RouteName> = N extends keyof RouteArgsMap ? RouteBuilderWithArgs<RouteArgsMap[N]> : RouteBuilder;

function loadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): { C: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const Lazy = lazy(load);
  const preload = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e) => {
        pending = undefined; // a failed load is tried again by the next push
        throw e;
      },
    ));
  // once loaded, the screen renders at once; before that it loads lazily
  const C = ((props: P) => {
    const L = loaded ?? Lazy;
    return <L {...props} />;
  }) as ComponentType<P>;
  return { C, preload };
}

/** A lazily loaded screen built with no arguments. */
export function screen(load: () => Promise<{ default: ComponentType }>): RouteBuilder {
  const { C, preload } = loadable(load);
  return Object.assign(() => <C />, { preload });
}

/** A lazily loaded screen given the route's arguments as its `arguments`. */
export function screenWithArgs<A>(load: () => Promise<{ default: ComponentType<{ arguments: A }> }>): RouteBuilderWithArgs<A> {
  const { C, preload } = loadable(load);
  return Object.assign((args?: unknown) => <C arguments={args as A} />, { preload, takes: () => {} });
}

// one chunk for the ten status screens, one for the ten histories
const statusScreen = (id: SystemId) =>
  screen(() => import('../pages/content_union/tabbar_system/click_pages/status_frame').then((m) => ({ default: () => <m.StatusScreen id={id} /> })));
const historyScreen = (id: SystemId) =>
  screen(() => import('../pages/content_union/tabbar_system/click_pages/history_frame').then((m) => ({ default: () => <m.HistoryScreen id={id} /> })));

// one chunk for the four personal work lists
const workList = (member: WorkMember) =>
  screen(() => import('../pages/personal_center/tab_pages/personal_work_list').then(({ PersonalWorkList }) => ({ default: () => <PersonalWorkList member={member} /> })));

const table: { readonly [N in RouteName]: BuilderOf<N> | undefined } = {
  '/indexPage': screen(() => import('../pages/index_page')), // `IndexPage`
  '/content_union': screen(() => import('../pages/content_union/content_union_page')), // `ContentUnionPage`
  '/device': screen(() => import('../pages/device/device_page')), // `DevicePage`
  '/maintenance_inspections': screen(() => import('../pages/maintenance_inspections/maintenance_inspections_page')), // `MaintenanceInspectionsPage`
  '/personal_center': screen(() => import('../pages/personal_center/personal_center_page')), // `PersonalCenterPage`
  '/icon2': screen(() => import('../pages/appbar/inspection')), // `Inspection` (duty-post checks)
  '/inspection_records': screen(() => import('../pages/appbar/inspection_records')), // `InspectionRecords`
  '/unit_to_see': screen(() => import('../pages/appbar/unit_to_see')), // `UnitToSee`
  '/new_search_unit': screen(() => import('../pages/appbar/new_search_unit')), // `NewSearchUnit`
  '/alarm_details': screenWithArgs(() => import('../pages/content_union/alarm_details')), // `AlarmDetails`, given the route's arguments
  '/alarm_handling': screen(() => import('../pages/content_union/alarm_handling')), // `AlarmHandling`
  '/alarm_system': statusScreen('3'), // `AlarmSystem`
  '/alarm_system_history': historyScreen('3'), // `AlarmSystemHistory`
  '/electrical_fire': statusScreen('2'), // `ElectricalFire`
  '/electrical_fire_history': historyScreen('2'), // `ElectricalFireHistory`
  '/fire_separation': statusScreen('4'), // `FireSeparation`
  '/fire_separation_history': historyScreen('4'), // `FireSeparationHistory`
  '/smoke_control': statusScreen('9'), // `SmokeControl`
  '/smoke_control_history': historyScreen('9'), // `SmokeControlHistory`
  '/gas_system': statusScreen('5'), // `GasSystem`
  '/gas_system_history': historyScreen('5'), // `GasSystemHistory`
  '/water_system': statusScreen('1'), // `WaterSystem`
  '/water_system_history': historyScreen('1'), // `WaterSystemHistory`
  '/fuel_gas_system': statusScreen('6'), // `FuelGasSystem`
  '/fuel_gas_system_history': historyScreen('6'), // `FuelGasSystemHistory`
  '/long_range_control': statusScreen('0'), // `LongRangeControl`
  '/long_range_control_history': historyScreen('0'), // `LongRangeHistory`
  '/bug_out': statusScreen('7'), // `BugOut`
  '/bug_out_system_history': historyScreen('7'), // `BugOutsystemHistory`
  '/smoke_detector': statusScreen('8'), // `SmokeDetector`
  '/smoke_detector_history': historyScreen('8'), // `SmokeDetectorHistory`
  '/video_detail': screen(() => import('../pages/content_union/video_detail')), // `VideoDetail`
  '/calibration': screen(() => import('../pages/device/calibration')), // `Calibration`
  '/nfc': screen(() => import('../widget/nfc_reader')), // `NFCReader`
  '/patrols_pending': screen(() => import('../pages/online_maintenance_inspections/online_pending').then((m) => ({ default: m.OnlinePatrolPending }))), // `OnlinePatrolPending`
  '/patrols_end': screen(() => import('../pages/online_maintenance_inspections/online_finished').then((m) => ({ default: m.OnlinePatrolsFinished }))), // `OnlinePatrolsFinished`
  '/maintenance_pending': screen(() => import('../pages/online_maintenance_inspections/online_pending').then((m) => ({ default: m.OnlineMaintenancePending }))), // `OnlineMaintenancePending`
  '/maintenance_end': screen(() => import('../pages/online_maintenance_inspections/online_finished').then((m) => ({ default: m.OnlineMaintenanceFinished }))), // `OnlineMaintenanceFinished`
  '/patrols_execute_task': screen(() => import('../pages/maintenance_inspections/patrols/patrols_execute_task')), // `PatrolsExecuteTask`
  '/patrols_transfer': screen(() => import('../pages/maintenance_inspections/transfer_road/transfer_list').then((m) => ({ default: m.PatrolsTransfer }))), // `PatrolsTransfer`
  '/patrols_order': screen(() => import('../pages/maintenance_inspections/transfer_road/decision_list').then((m) => ({ default: m.PatrolsOrder }))), // `PatrolsOrder`
  '/patrols_audit': screen(() => import('../pages/maintenance_inspections/transfer_road/decision_list').then((m) => ({ default: m.PatrolsAudit }))), // `PatrolsAudit`
  '/maintenance_transfer': screen(() => import('../pages/maintenance_inspections/transfer_road/transfer_list').then((m) => ({ default: m.MaintenanceTransfer }))), // `MaintenanceTransfer`
  '/maintenance_order': screen(() => import('../pages/maintenance_inspections/transfer_road/decision_list').then((m) => ({ default: m.MaintenanceOrder }))), // `MaintenanceOrder`
  '/maintenance_audit': screen(() => import('../pages/maintenance_inspections/transfer_road/decision_list').then((m) => ({ default: m.MaintenanceAudit }))), // `MaintenanceAudit`
  '/repair_pending': screen(() => import('../pages/maintenance_inspections/repair/repair_pending')), // `RepairPending`
  '/repair_audit': screen(() => import('../pages/maintenance_inspections/repair/repair_audit')), // `RepairAudit`
  '/repair_end': screen(() => import('../pages/maintenance_inspections/repair/repair_end')), // `RepairEnd`
  '/perform_maintain_task': screen(() => import('../pages/maintenance_inspections/repair/perform_maintain_task')), // `PerformMaintainTask`
  '/transfer_deal': screen(() => import('../pages/maintenance_inspections/transfer_deal')), // `TransferDeal`, without a task kind
  '/patrols_overtime': screen(() => import('../pages/maintenance_inspections/transfer_road/overtime_list').then((m) => ({ default: m.PatrolsOverTime }))), // `PatrolsOverTime`
  '/maintenance_overtime': screen(() => import('../pages/maintenance_inspections/transfer_road/overtime_list').then((m) => ({ default: m.MaintenanceOverTime }))), // `MaintenanceOverTime`
  '/repairAudit_detail': screen(() => import('../pages/maintenance_inspections/repair/repair_audit_detail')), // `RepaitAuditDetail`
  '/repairFinishde_detail': screen(() => import('../pages/maintenance_inspections/repair/repair_finished_detail')), // `RepairFinishedDetail`
  '/system_setting': screen(() => import('../pages/personal_center/system_setting')), // `SystemSetting`
  '/login_record': screen(() => import('../pages/personal_center/login_record')), // `LoginRecord`
  '/feed_back': screen(() => import('../pages/personal_center/feed_back')), // `FeedBack`
  '/project_operations': screen(() => import('../pages/personal_center/project_operations')), // `ProjectOperations`
  '/contract_management': screen(() => import('../pages/personal_center/contract_management')), // `ContractManagement`
  '/people_management': screen(() => import('../pages/personal_center/people_management')), // `PeopleManagement`
  '/unit_report': screen(() => import('../pages/personal_center/unit_report')), // `UnitReport`
  '/edit_data': screen(() => import('../pages/personal_center/edit_data')), // `EditData`
  '/hot_spot': screen(() => import('../pages/personal_center/hot_spot')), // `HotSpot`
  '/unit_score': screen(() => import('../pages/personal_center/unit_score')), // `UnitScore`
  '/main_item': workList('project'), // `MaintenanceItem`
  '/Patrols_task': workList('patrol'), // `PatrolsTask`
  '/main_task': workList('maintenance'), // `MaintenanceTask`
  '/repair_task': workList('repair'), // `RepairTask`
  '/add_new_task': screen(() => import('../pages/maintenance_inspections/quick_repair/add_new_task')), // `AddNewTask`
  '/new_quick_repair': screen(() => import('../pages/maintenance_inspections/quick_repair/new_quick_repair')), // `NewQuickRepair`
  '/Repair_schedule_view': screen(() => import('../pages/maintenance_inspections/repair/repair_schedule_view')), // `RepairScheduleView`
  '/Repair_schedule_view_detail': screen(() => import('../pages/maintenance_inspections/repair/repair_schedule_view_detail')), // `RepairScheduleViewDetail`
  '/login_home': screen(() => import('../pages/login/login_home')), // `LoginHome`
  '/set_param': screen(() => import('../pages/login/set_param')), // `SetParam`
  '/privacy': screen(() => import('../pages/privacy/privacy_init')), // `PrivacyInit`
};

/** The table of the screens that exist. */
export const routes: ReadonlyMap<RouteName, RouteBuilder> = new Map(
  routeNames.flatMap((n): [RouteName, RouteBuilder][] => {
    const b = table[n];
    return b ? [[n, b]] : [];
  }),
);

/** Loads the code of a route's screen (nothing for a name outside the table). */
export async function preloadRoute(name: string): Promise<void> {
  try {
    await routes.get(name as RouteName)?.preload?.();
  } catch (e) {
    logError(e);
  }
}

/** A route factory over a table: each builder is given the push's arguments; a name outside it gives no page. */
export function routeFactory(builders: ReadonlyMap<string, RouteBuilder>): (name: string, args?: unknown) => ReactElement | undefined {
  return (name, args) => builders.get(name)?.(args);
}

/** The app's route factory. */
export const onGenerateRoute = routeFactory(routes);
