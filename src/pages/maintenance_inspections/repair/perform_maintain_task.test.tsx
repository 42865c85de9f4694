/*
 * Drives the repair forms through the real navigator and overlay, with a fake platform for photos
 * and a fixture for the server's answers. Photo reads and one reply are held back by hand, which
 * lets a test stop at a chosen point and tap again. The checks then look at three things: how many
 * requests went out, what the overlay shows and whether the form is still there.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { alarmFixture } from '../../content_union/test_fixture';
import { appNavigator, NavigatorView } from '../../../toolkit/navigator';
import { GlobalOverlay, overlay } from '../../../toolkit/overlay';
import { setPlatform } from '../../../platform';
import { repair_task_list_service } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { PerformMaintainTask } from './perform_maintain_task';
import { NewQuickRepair } from '../quick_repair/new_quick_repair';

// The submits of the repair forms: they wait for photos still being read, send once however
// often "提交" is tapped, and keep the form on any answer but 200.

function slowPhotos() {
  // Each entry finishes one photo read when called, so the length tells how many reads have
  // started and are not yet released.
  const reads: (() => void)[] = [];
  setPlatform({
    photos: {
      separateCamera: false,
      pickImages: async () =>
        ['a', 'b'].map((s) => ({
          id: s,
          thumbnailUrl: `data:image/jpeg;base64,${s}`,
          // The blob is delivered only when the stored function runs; until then the form has to
          // wait for this photo.
          readBytes: () => new Promise<Blob>((ok) => reads.push(() => ok(new Blob([s], { type: 'image/jpeg' })))),
        })),
    },
  });
  return reads;
}

/**
 * Puts a plain page beneath the form, so closing the form has a page to return to. The returned
 * promise settles with the value the form passes to close.
 */
function open(element: React.ReactElement) {
  appNavigator.replaceAll(<div>维修待处理</div>, '/repair_pending');
  const closed = appNavigator.push(element);
  render(
    <>
      <NavigatorView />
      <GlobalOverlay />
    </>,
  );
  return closed;
}

/**
 * Reduces a form body to comparable strings: a text field gives its key alone, a file gives its
 * key, a colon and the file name.
 */
const parts = (body: FormData) => [...body.entries()].map(([k, v]) => (typeof v === 'string' ? k : `${k}:${(v as File).name}`));

describe('repair execution form', () => {
  it('sends after the photos have been read, once for several taps, and closes with true on 200', async () => {
    const f = alarmFixture();
    // Replaces all rows in place, so the form, which reads the same array, finds this order at
    // index 0.
    repair_task_list_service.repairTaskListData.splice(0, Infinity, { id: 7001 });
    const reads = slowPhotos();
    const release = f.hold('/eqRepair');
    const closed = open(<PerformMaintainTask index={0} />);
    fireEvent.click(document.querySelector('.ayt-photo-tile')!);
    // Two photos were picked but one read is waiting: the second starts only after the first is
    // released.
    await waitFor(() => expect(reads).toHaveLength(1));
    // Both taps fall into the photo wait, before any request exists; only one of them may lead to
    // a send.
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await act(async () => {
      reads.shift()!();
      // The zero timeout lets the promise callbacks queued by the release run first; without it
      // the check for no request could pass merely by looking too early.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(f.sent('/eqRepair')).toHaveLength(0); // the second photo is still being read
    await act(async () => {
      reads.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(f.sent('/eqRepair')).toHaveLength(1));
    // A third tap, this time while the request is out and its answer held. The last count in this
    // test proves that it sent nothing.
    fireEvent.click(screen.getByText('提交'));
    const sent = parts(f.sent('/eqRepair')[0].body as FormData);
    expect(sent.filter((p) => p.startsWith('multipartFiles[]'))).toHaveLength(2);
    await act(() => release({ success: 200 }));
    // The value true is what tells the opener that the order was handled, so the test awaits it
    // and not just the disappearance of the form.
    expect(await closed).toBe(true);
    expect(f.sent('/eqRepair')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { success: 400 }],
    ['no answer', undefined],
  ])('keeps the form with "提交失败" after %s', async (_, answer) => {
    const f = alarmFixture();
    repair_task_list_service.repairTaskListData.splice(0, Infinity, { id: 7001 });
    f.reply('/eqRepair', answer);
    open(<PerformMaintainTask index={0} />);
    fireEvent.change(screen.getByPlaceholderText('维修描述'), { target: { value: '已更换' } });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'error', text: '提交失败' }));
    expect(screen.getByText('执行维修任务')).toBeTruthy();
    // Guards the typed text: a form mounted anew after the failure would show the title too, but
    // an empty box.
    expect((screen.getByPlaceholderText('维修描述') as HTMLTextAreaElement).value).toBe('已更换');
  });
});

describe('quick repair report', () => {
  // One id without digits, one that only starts with digits and one missing altogether.
  it.each([['abc'], ['57a'], [undefined]])('refuses the device id %s without a request', async (id) => {
    const f = alarmFixture();
    f.reply('/getUsers', { success: 200, data: [] });
    open(<NewQuickRepair deviceId={id} />);
    fireEvent.click(screen.getByText('上报维修'));
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'error', text: '暂无该设备，或联系管理员～ ' }));
    expect(f.sent('/quickRepair')).toHaveLength(0);
  });

  it('shows "提交失败" when the report is refused and stays open', async () => {
    const f = alarmFixture();
    f.reply('/getUsers', { success: 200, data: [] });
    f.reply('/quickRepair', { success: 400 });
    // A whole number passes the id check, so this report does reach the server and the refusal
    // comes from there.
    open(<NewQuickRepair deviceId="57" />);
    fireEvent.click(screen.getByText('上报维修'));
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'error', text: '提交失败' }));
    expect(f.sent('/quickRepair')).toHaveLength(1);
    expect(screen.getByText('新增快速维修')).toBeTruthy();
  });
});
