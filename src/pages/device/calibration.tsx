/*
 * Collects one event, a start day, an end day and a remark, and sends them for the device ids in
 * `content_untion_device.selectTrueList`. The opener must fill that list before pushing the page:
 * the form reads it at each save and empties it when it unmounts. Days and remark are held twice,
 * in component state for drawing and in the shared `calibration` object, so that the next opening
 * starts from them. The event is not kept that way; each opening derives it from the hint in
 * `ChangeCalibrationDropVal`.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { PageScaffold } from '../../widget/page_scaffold';
import { DropDown } from '../../widget/drop_down';
import { useProvideOnce } from '../../toolkit/container';
import { appNavigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { useSubmission } from '../../toolkit/submit';
import { dateTimeText, dayText } from '../../utils/dates';
import { ChangeCalibrationDropVal, CurrentIndexProvide } from '../../provide';
import { setDevicesCalibration } from '../../service/device/device_service';
import { IndexPage } from '../index_page';
import { content_untion_device } from './tabbar_content_union_device/content_union_device_state';
import { calibration, calibrationEvents, eventCode, startingEvent } from './calibration_state';
import { DayBox } from './day_box';
import { anyRefusal } from './device_submit';
import { colors } from '../../styles/colors';
import { textLimits } from '../../config/text_limits';

// The calibration form "标定": one event, a period and a remark for the chosen IoT devices.
// The texts sent start as the date-times of the days the boxes show; a confirmed day goes as
// its date text. After a save the main screen is built anew on the device tab.

const eventNames = calibrationEvents.map(([e]) => e);

export function Calibration() {
  const current = useProvideOnce(CurrentIndexProvide);
  const hint = useProvideOnce(ChangeCalibrationDropVal).calibrationDropVal;
  // The initializer runs at mount only, so a later change of the hint leaves the user's choice
  // alone. With the hint "测试" the form starts there; a name that is not in `calibrationEvents`
  // gives "无".
  const [event, setEvent] = useState(() => startingEvent(hint));
  // `day` feeds the picker and `text` feeds the request; they are set in one object so that they
  // cannot drift apart. On a new opening `day` is the one confirmed earlier, while `text` is again
  // made by `dateTimeText`.
  const [start, setStart] = useState(() => ({ day: calibration._startDate, text: dateTimeText(calibration._startDate) }));
  // The first read of `_endDate` creates it as now plus 86,400,000 ms, which is 24 hours ahead;
  // later reads return the stored date.
  const [end, setEnd] = useState(() => ({ day: calibration._endDate, text: dateTimeText(calibration._endDate) }));
  const [remark, setRemark] = useState(calibration.remark);
  const submission = useSubmission();

  // the chosen devices belong to this opening
  useEffect(() => () => void (content_untion_device.selectTrueList.length = 0), []);

  const save = () => {
    // Copied because the unmount cleanup sets the length of the shared array to 0, which would
    // also empty a request still holding that array.
    const eqIds = [...content_untion_device.selectTrueList];
    // Checked before `submission.run`, so an empty choice shows the toast and sends no request.
    if (eqIds.length === 0) {
      overlay.showToast('请至少勾选一项');
      return;
    }
    // The event goes as its number: "关机" is sent as 3, and a name that `eventCode` does not find
    // as 5.
    void submission.run(() => setDevicesCalibration({ eqIds, calibrationId: eventCode(event), calibrationremark: remark, startTime: start.text, endTime: end.text }), {
      loading: '正在保存...',
      texts: { ok: '标定成功', refused: '标定失败', other: '网络错误' },
      outcome: anyRefusal,
      // Runs for the "ok" outcome of `anyRefusal`, that is, when the answer carries `data`. The
      // device rows are emptied through `length` because the list screen works on the same array
      // object; assigning a new one would leave it with the old rows.
      onOk: () => {
        appNavigator.replaceAll(<IndexPage />, '/indexPage');
        current.changeIndex(2);
        content_untion_device.contentUnionListData.length = 0;
      },
    });
  };

  return (
    <PageScaffold title={<span style={{ color: colors.white }}>标定</span>} color="#40C4FF">
      <div className="ayt-calibration" style={{ flex: 1, overflowY: 'auto', background: colors.white, padding: '16px 14px' }}>
        <Row label="事件类型:">
          <div style={{ flex: 1, border: '1px solid #40C4FF', borderRadius: 4, height: 36, display: 'flex', alignItems: 'center' }}>
            <DropDown
              label="事件类型"
              value={event}
              items={eventNames}
              onChange={setEvent}
              style={{ flex: 1, height: 34, color: colors.primary, justifyContent: 'space-between' }}
            />
          </div>
        </Row>
        <Row label="开始时间:">
          <DayBox
            which="start"
            label="开始时间"
            value={start.day}
            max={new Date()}
            monthStartsAtFirst
            onConfirm={(d) => {
              // Both writes are needed: the shared date survives the form, and the state redraws
              // the box and changes the text to send.
              calibration._startDate = d;
              setStart({ day: d, text: dayText(d) });
            }}
          />
        </Row>
        <Row label="结束时间:">
          <DayBox
            which="end"
            label="结束时间"
            value={end.day}
            onConfirm={(d) => {
              // Kept for the next opening like the start day. This box passes no `max`, so
              // `DayBox` bounds it at 31 December 2099 (month 11 counts from zero).
              calibration._endDate = d;
              setEnd({ day: d, text: dayText(d) });
            }}
          />
        </Row>
        <Row label="备注:" top>
          <div style={{ flex: 1, border: '1px solid #40C4FF', borderRadius: 4, padding: 6 }}>
            <textarea
              aria-label="备注"
              rows={10}
              maxLength={textLimits.remark}
              value={remark}
              onChange={(e) => {
                setRemark(e.target.value);
                // Stored at every change, not at save, so the text is still there after leaving
                // without saving. A successful save does not clear it either; the registered reset
                // does.
                calibration.remark = e.target.value;
              }}
              style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', font: 'inherit', fontSize: 14 }}
            />
            <div style={{ textAlign: 'right', fontSize: 12, color: colors.hint }}>{`${remark.length}/${textLimits.remark}`}</div>
          </div>
        </Row>
        <Button block color="primary" onClick={save} style={{ marginTop: 24, '--background-color': colors.primary, '--text-color': colors.white } as CSSProperties}>
          保存
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * Lays a label of fixed width beside its field. `top` is for tall fields such as the remark: the
 * label then sits at the upper edge, moved down 8 px towards the first line of text, instead of in
 * the middle.
 */
function Row({ label, children, top }: { label: string; children: ReactNode; top?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', marginBottom: 14, gap: 8 }}>
      <span style={{ width: 76, flexShrink: 0, fontSize: 15, color: colors.text, paddingTop: top ? 8 : 0 }}>{label}</span>
      {children}
    </div>
  );
}

export default Calibration;
