import { anyAnswer, apiGet, apiMultipart, apiPost, dataRows, decodePage, type ApiResult, type Page, type Row } from '../api';

/** One alarm of "getAlarms" / "getRTUAlarms" `data.list` as the server sent it, plus the list's own `selectTile` (selection mode). */
export type AlarmRow = Row & { selectTile?: boolean };
import type { MultipartForm } from '../../config/multipart_form';
import type { Envelope } from '../../utils/answer';
import type { Params } from '../../utils/params';

// The alarms of the monitoring tab: the alarm and exception pages, the handling of one alarm
// and of a batch, the sounder's silence command and the repair users.

/** One page of "getAlarms" (the parameters in the order the list sends them). */
export function alarmsPage(params: Params): Promise<ApiResult<Page>> {
  return apiGet('getAlarms', params, decodePage, { check: 'data' });
}

/** One page of "getRTUAlarms" (the exception rows). */
export function exceptionAlarmsPage(params: Params): Promise<ApiResult<Page>> {
  return apiGet('getRTUAlarms', params, decodePage, { check: 'data' });
}

/** "dealAlarm": the handling of one alarm; `success` 200 done, 400 refused. */
export function dealAlarm(form: MultipartForm): Promise<ApiResult<Envelope>> {
  return apiMultipart('dealAlarm', form, anyAnswer);
}

/** "dealAlarms": one result for many alarms; `success` 200 done, 400 refused. */
export function dealAlarms(fields: Params): Promise<ApiResult<Envelope>> {
  return apiPost('dealAlarms', fields, anyAnswer);
}

/** "sendSoundCommand": silences a sounder; the whole answer (its `success` is a bool). */
export function sendSoundCommand(fields: Params): Promise<ApiResult<Envelope>> {
  return apiPost('sendSoundCommand', fields, anyAnswer, { check: 'data' });
}

/** "getUsers": the repair users of a unit (`data` a list). */
export function repairUsers(netWorkUnitId: string | undefined): Promise<ApiResult<Row[]>> {
  return apiGet(
    'getUsers',
    [
      ['netWorkUnitId', netWorkUnitId],
      ['relaxId', '3'],
    ],
    dataRows,
    { check: 'data' },
  );
}
