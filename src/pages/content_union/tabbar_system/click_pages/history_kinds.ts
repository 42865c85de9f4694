import type { HistoryRequest, SystemId } from '../../../../service/systems/system_service';

// What the ten alarm histories differ in: title, request (endpoint, system number, the keys
// added to arriving rows), the row's caption and time key, and when the list reloads after the
// batch dialog: 'always' after every close, 'success' only after a successful submit. A reload
// always starts again from page 1.

export interface HistoryKind {
  id: SystemId;
  title: string;
  request: HistoryRequest;
  caption: string;
  timeKey: 'alarmtime' | 'alarmTime';
  afterDialog: 'always' | 'success';
  /** the filter row and banner scroll with the list */
  scrollsWhole?: boolean;
}

const rtu = (systemType: SystemId, clientKeys: HistoryRequest['clientKeys']): HistoryRequest => ({ endpoint: 'getRTUAlarms', systemType, clientKeys });

export const historyKinds: Readonly<Record<SystemId, HistoryKind>> = {
  '3': { id: '3', title: '报警系统记录', request: { endpoint: 'getAlarms', clientKeys: 'select' }, caption: '报警系统', timeKey: 'alarmTime', afterDialog: 'success' },
  '7': { id: '7', title: '应急疏散报警记录', request: rtu('7', 'select'), caption: '应急疏散', timeKey: 'alarmtime', afterDialog: 'success' },
  '2': { id: '2', title: '电气火灾报警记录', request: rtu('2', 'select'), caption: '电气火灾', timeKey: 'alarmtime', afterDialog: 'success' },
  '4': { id: '4', title: '防火分隔报警记录', request: rtu('4', 'exception'), caption: '防火分隔', timeKey: 'alarmtime', afterDialog: 'always' },
  '6': { id: '6', title: '燃气系统报警记录', request: rtu('6', 'exception'), caption: '燃气系统', timeKey: 'alarmtime', afterDialog: 'success' },
  '5': { id: '5', title: '气体系统报警记录', request: rtu('5', 'exception'), caption: '气体系统', timeKey: 'alarmtime', afterDialog: 'always' },
  '0': { id: '0', title: '远程控制报警记录', request: rtu('0', 'exception'), caption: '远程控制', timeKey: 'alarmtime', afterDialog: 'success' },
  '9': { id: '9', title: '防排烟报警记录', request: rtu('9', 'exception'), caption: '防排烟', timeKey: 'alarmtime', afterDialog: 'always', scrollsWhole: true },
  '8': {
    id: '8',
    title: '无线烟感报警记录',
    request: { endpoint: 'getAlarms', systemType: '8', clientKeys: 'exception' },
    caption: '无线烟感',
    timeKey: 'alarmTime',
    afterDialog: 'success',
  },
  '1': { id: '1', title: '水系统报警记录', request: rtu('1', 'exception'), caption: '水系统', timeKey: 'alarmtime', afterDialog: 'always' },
};
