// The alarm row: one object of "getAlarms" / "getRTUAlarms" `data.list`, kept as the server sent
// it, plus the client-side `selectTile` of selection mode. The list, the detail, the handling
// form, the batch dialog and the system histories all read these rows.

import { textOr } from '../../utils/text';
import type { AlarmRow } from '../../service/content_union/alarm_service';

/** Status code (as text) to its name. */
export const alarmStatusNames: Readonly<Record<string, string>> = {
  '1': '火警',
  '2': '故障',
  '3': '启动',
  '4': '反馈',
  '5': '监管',
  '6': '屏蔽',
  '7': '恢复',
  '8': '复位',
  '9': '异常',
  '11': '反馈',
};

const feedBack = 'feed_back.png';

/** Status code (as text) to its icon under images/content_union/. */
export const alarmStatusIcons: Readonly<Record<string, string>> = {
  '1': 'fire_alarm.png',
  '2': 'malfunction.png',
  '3': 'start.png',
  '5': 'supervise.png',
  '6': 'shield.png',
  '7': 'replay.png',
  '8': 'restoration.png',
  '9': 'exception.png',
  '0': feedBack,
  '4': feedBack,
  '11': feedBack,
  '12': feedBack,
  '13': feedBack,
  oe: feedBack,
};

/** The name of a status code; a number and its text give the same name, an unknown code "". */
export function alarmStatusName(status: unknown): string {
  const k = textOr(status, '');
  return Object.hasOwn(alarmStatusNames, k) ? alarmStatusNames[k] : '';
}

/** The icon path of a status code, or undefined when the code has none. */
export function alarmStatusIcon(status: unknown): string | undefined {
  const k = textOr(status, '');
  return Object.hasOwn(alarmStatusIcons, k) ? `images/content_union/${alarmStatusIcons[k]}` : undefined;
}

/** The list title: the category, or the status name when the category is "". */
export function alarmTitle(row: AlarmRow): string {
  const cat = textOr(row.alarmCat, '');
  return cat !== '' ? cat : alarmStatusName(row.alarmStatus);
}
