import { loginValues } from '../session';
import { HttpConfig, makeBase } from './http_config';
import { registerReset } from '../utils/reset_registry';

// The platform server's endpoints: key -> path. `as const`, so an unknown key does not compile.
export const endpoints = {
  getUnitInfoById: '/v2.5/app/unit/getUnitByUnitId',
  getAlarms: '/v2.5/app/alarm/getAlarms',
  alarmStatus: '/code/getDicts?pCode=alarm_status',
  whetherTest: '/code/getDicts?pCode=is_test',
  getUnitVideoInfo: '/v2.5/app/couplet/getUnitVideoInfo',
  getUnits: '/v2.5/app/unit/getUnits',
  getSystemStatistics: '/v2.5/app/couplet/getSystemStatistics',
  getNetDevices: '/v2.5/app/device/getNetDevices',
  '2.0getNetDevices': '/v2.0/app/device/getNetDevices',
  getEqList: '/v2.5/app/device/getEqList',
  getExtinguisher: '/v2.0/app/device/getEqList',
  updateExtinguisher: '/v2.5/app/device/updateExtinguisher',
  getListByGroupKey: '/code/getListByGroupKey',
  getExtinguisherCount: '/v2.0/app/device/getExtinguisherCount',
  updateEqCodeInfo: '/v2.5/app/device/updateEqCodeInfo',
  platformStatistics: '/v2.5/app/index/platformStatistics',
  getPipeStatistics: '/v2.5/app/index/getPipeStatistics',
  lookup: '/v2.5/app/lookup/getLookupLogs',
  checkPosition: '/v2.5/app/lookup/checkPosition',
  getLookupUser: '/v2.5/app/lookup/getLookupUser',
  dealAlarms: '/v2.5/app/alarm/dealAlarms',
  dealAlarm: '/v2.5/app/alarm/dealAlarm',
  setDevicesCalibration: '/v2.5/app/device/setDevicesCalibration',
  getInterfaces: '/v2.5/app/couplet/getInterfaces',
  getRTUAlarms: '/v2.5/app/alarm/getRTUAlarms',
  updateUnit: '/v2.5/app/unit/updateUnit',
  getMaintenanceList: '/v2.5/app/maintenance/getMaintenanceList',
  getCheckDetail: '/v2.5/app/maintenance/getCheckDetail',
  getMpUserList: '/v2.0/app/maintenance/getUserList',
  getUsers: '/v2.0/app/maintenance/getUsers',
  transferOrder: '/v2.5/app/maintenance/transferOrder',
  getRepairDataList: '/v2.5/app/maintenance/getRepairDataList',
  getRepairCountNumber: '/v2.5/app/maintenance/getRepairCountNumber',
  eqRepair: '/v2.5/app/maintenance/eqRepair',
  getRepairDataDetails: '/v2.5/app/maintenance/getRepairDataDetails',
  getLoginLogs: '/v2.0/app/userCenter/getLoginLogs',
  feedback: '/v2.0/app/userCenter/feedback',
  changeUserInfo: '/v2.0/app/userCenter/changeUserInfo',
  login: '/v2.0/app/userCenter/login',
  logout: '/v2.0/app/userCenter/logout',
  uploadAllTasks: '/v2.5/app/maintenance/uploadAllTasks',
  getUnitGrades: '/v2.0/app/userCenter/getUnitGrades',
  getContractList: '/v2.0/app/userCenter/getContractList',
  getContractAttachment: '/v2.0/app/userCenter/getContractAttachment',
  getUserList: '/v2.0/app/userCenter/getUserList',
  getNewProjectList: '/v2.0/app/userCenter/getNewProjectList',
  getTaskListByPlanId: '/v2.0/app/userCenter/getTaskListByPlanId',
  getRepairList: '/v2.0/app/userCenter/getRepairList',
  sendSoundCommand: '/front/couplet/sendSoundCommand',
  quickRepair: '/v2.0/app/maintenance/quickRepair',
  getAreaList: '/v2.5/app/unit/getAreaList',
  getNewApkInfo: '/app/apk/getNewApkInfo',
} as const;

export type EndpointKey = keyof typeof endpoints;

/** key -> path pairs in the table's order. */
export const endpointPaths: readonly (readonly [EndpointKey, string])[] = Object.entries(endpoints) as [EndpointKey, string][];

/** `serverUrl` and `servicePath`: formed on first use, rebuilt by the login before each attempt. */
export const service_url = {
  _serverUrl: undefined as string | undefined | null,
  _servicePath: undefined as Map<EndpointKey, string> | undefined,

  /** "http://ip:port" of the platform server; undefined while no address is known. */
  get serverUrl(): string | undefined {
    if (service_url._serverUrl === undefined) service_url._serverUrl = makeBase(loginValues.ip, loginValues.port) ?? null;
    return service_url._serverUrl ?? undefined;
  },

  /** The server-address page's save. */
  setServerUrl(ip: string, port: string): void {
    service_url._serverUrl = makeBase(ip, port) ?? null;
  },

  get servicePath(): Map<EndpointKey, string> {
    if (!service_url._servicePath) service_url.rebuildServicePath();
    return service_url._servicePath!;
  },

  /** The whole table from the current `serverUrl`; with no server address the table is empty. */
  rebuildServicePath(): void {
    const base = service_url.serverUrl;
    service_url._servicePath = new Map(base === undefined ? [] : endpointPaths.map(([k, p]) => [k, base + p]));
  },

  /**
   * Run at the start of every login attempt: the table follows the current address, and so
   * does the second base, so its requests never carry this server's token to another one.
   */
  beforeLoginAttempt(): void {
    service_url.rebuildServicePath();
    HttpConfig.follow(loginValues.ip, loginValues.port);
  },

  reset(): void {
    service_url._serverUrl = undefined;
    service_url._servicePath = undefined;
  },
};

registerReset(() => service_url.reset());
