// Every route name the app knows, in the table's order. `RouteName` is checked at compile time:
// a misspelt name does not compile. This module imports nothing, so any layer may name a route.

export const routeNames = [
  '/indexPage',
  '/content_union',
  '/device',
  '/maintenance_inspections',
  '/personal_center',
  '/icon2',
  '/inspection_records',
  '/unit_to_see',
  '/new_search_unit',
  '/alarm_details',
  '/alarm_handling',
  '/alarm_system',
  '/alarm_system_history',
  '/electrical_fire',
  '/electrical_fire_history',
  '/fire_separation',
  '/fire_separation_history',
  '/smoke_control',
  '/smoke_control_history',
  '/gas_system',
  '/gas_system_history',
  '/water_system',
  '/water_system_history',
  '/fuel_gas_system',
  '/fuel_gas_system_history',
  '/long_range_control',
  '/long_range_control_history',
  '/bug_out',
  '/bug_out_system_history',
  '/smoke_detector',
  '/smoke_detector_history',
  '/video_detail',
  '/calibration',
  '/nfc',
  '/patrols_pending',
  '/patrols_end',
  '/maintenance_pending',
  '/maintenance_end',
  '/patrols_execute_task',
  '/patrols_transfer',
  '/patrols_order',
  '/patrols_audit',
  '/maintenance_transfer',
  '/maintenance_order',
  '/maintenance_audit',
  '/repair_pending',
  '/repair_audit',
  '/repair_end',
  '/perform_maintain_task',
  '/transfer_deal',
  '/patrols_overtime',
  '/maintenance_overtime',
  '/repairAudit_detail',
  '/repairFinishde_detail',
  '/system_setting',
  '/login_record',
  '/feed_back',
  '/project_operations',
  '/contract_management',
  '/people_management',
  '/unit_report',
  '/edit_data',
  '/hot_spot',
  '/unit_score',
  '/main_item',
  '/Patrols_task',
  '/main_task',
  '/repair_task',
  '/add_new_task',
  '/new_quick_repair',
  '/Repair_schedule_view',
  '/Repair_schedule_view_detail',
  '/login_home',
  '/set_param',
  '/privacy',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * The arguments of the routes that take some; every other route takes none. A screen that
 * needs arguments adds its route here, and its builder in routes.tsx receives them typed.
 */
export interface RouteArgsMap {
  /** the index of the row to show first, in the rows its opener handed over */
  '/alarm_details': number;
}

/** The argument list of a push by name: one typed argument, or none. */
export type RouteArgsOf<N extends string> = N extends RouteName ? (N extends keyof RouteArgsMap ? [args: RouteArgsMap[N]] : []) : [args?: unknown];
