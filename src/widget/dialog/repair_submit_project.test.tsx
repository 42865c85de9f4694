/*
 * Fills in and submits the scheme dialog of a repair order against canned answers, and checks when
 * its promise completes and with what. The helpers find a field by its label, type into it, and
 * open the dialog with an order id set. A test can hold an answer back, which separates the moment
 * the dialog is dismissed from the moment its opener is told.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { alarmFixture } from '../../pages/content_union/test_fixture';
import { GlobalOverlay, overlay } from '../../toolkit/overlay';
import { handleBack } from '../../toolkit/back';
import { Toast } from '../toasts/toast';
import { repair_submit_project } from './repair_submit_project';

// The scheme dialog waits for its answer: only 200 closes it (with true); a failure keeps it
// open with its texts; a dismissal while the scheme is out completes after the answer.

/** The text field named `label` (the name may sit on the field or on its wrapper). */
async function field(label: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  const els = await screen.findAllByLabelText(label);
  // A match that is itself an input or textarea is used directly; otherwise the search goes inside
  // it and passes over a read-only textarea, which is not the one that takes typing. The last find
  // drops matches that held no field.
  const f = els.map((e) => (e.matches('input, textarea') ? e : e.querySelector('textarea:not([readonly]), input'))).find((e) => e);
  return f as HTMLInputElement | HTMLTextAreaElement;
}

async function type(label: string, value: string) {
  fireEvent.change(await field(label), { target: { value } });
}

function open() {
  render(<GlobalOverlay />);
  repair_submit_project.repairTaskId = 7001;
  // A dismissal completes with undefined, so the start value has to be something else for the
  // tests to tell "still open" from "dismissed".
  let result: unknown = 'open';
  void repair_submit_project.openSubmitProject().then((r) => (result = r));
  return () => result;
}

describe('scheme dialog', () => {
  it('asks for content and cycle, keeps the texts after a failure, and closes with true on 200', async () => {
    const f = alarmFixture();
    const result = open();
    await type('方案内容', '更换压力表');
    // The cycle is still empty, so the submit stops at the toast and no request leaves. The amount
    // stays empty throughout and does not block sending.
    fireEvent.click(await screen.findByText('提交'));
    expect(Toast.current.msg).toBe('必填选项不能为空');
    expect(f.sent('/eqRepair')).toHaveLength(0);
    await type('维修周期', '3');
    f.reply('/eqRepair', { success: 400 });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'error', text: '提交失败' }));
    expect((await field('方案内容')).value).toBe('更换压力表');
    f.reply('/eqRepair', { success: 200 });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(result()).toBe(true));
    // The refused try and the accepted one; the incomplete form added none.
    expect(f.sent('/eqRepair')).toHaveLength(2);
    await waitFor(() => expect(document.querySelector('.ayt-repair-scheme')).toBeNull());
  });

  it('completes a dismissal only after the scheme that is out has its answer', async () => {
    const f = alarmFixture();
    const release = f.hold('/eqRepair');
    const result = open();
    await type('方案内容', '更换');
    await type('维修周期', '2');
    fireEvent.click(await screen.findByText('提交'));
    fireEvent.click(screen.getByText('提交')); // ignored: one is out
    await waitFor(() => expect(f.sent('/eqRepair')).toHaveLength(1));
    act(() => void handleBack());
    // That something has not happened cannot be polled for, so this waits a fixed 400 ms, time for
    // the dialog to close and for a premature completion to show.
    await new Promise((r) => setTimeout(r, 400));
    expect(result()).toBe('open');
    await act(() => release({ success: 200 }));
    // The server took the scheme, yet the opener gets undefined, because the user had dismissed
    // the dialog before the answer came.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(f.sent('/eqRepair')).toHaveLength(1);
  });

  it('labels its rows with their blanks as written', async () => {
    alarmFixture();
    open();
    await field('维修金额');
    // Keeps only the spans with one of these words, so the 方案内容 label drops out while its required
    // mark stays as the first entry. The amount row has no such mark because it is optional.
    const rows = [...document.querySelectorAll('span')].map((e) => e.textContent).filter((t) => /维修|元|天|必填/.test(t ?? ''));
    expect(rows).toEqual([' *(必填)', '维修金额:  ', '   元', '维修周期:  ', '   天', ' *(必填)']);
  });
});
