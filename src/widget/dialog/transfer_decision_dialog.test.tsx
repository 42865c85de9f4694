/*
 * Checks the transfer decision twice over: first the encoded form by itself, then the dialog that
 * sends it, in its audit and order variants. A dialog test opens one variant for the shared task,
 * picks 同意 or 驳回, confirms, and reads the toast, the request body and the promise's result. The
 * promise completes with true once the server accepts, and stays open after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Modal } from 'antd-mobile';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { auditDecision, openDecisionDialog, orderDecision, type DecisionDialogConfig } from './transfer_decision_dialog';
import { transferDecisionForm, type TransferTask } from '../../service/maintenance_inspection_api/transfer_road_service';
import { alarmFixture, bodyPairs as body } from '../../pages/content_union/test_fixture';
import { encodeParams } from '../../utils/params';
import { Toast } from '../toasts/toast';

/**
 * The ids mix text and numbers on purpose: "25" and 25 must encode alike.
 */
const task: TransferTask = { taskId: '30007', receiveId: 31, taskStatus: 1, leadingId: '25', mtManagerUserId: 25 };

afterEach(async () => {
  Modal.clear();
  // Waits for the panel to leave the document, since a leftover one would be matched by the next
  // test's queries.
  await waitFor(() => expect(screen.queryAllByTestId('decision-panel')).toHaveLength(0));
});

async function open(config: DecisionDialogConfig) {
  let result: unknown = 'open';
  void openDecisionDialog(config, task).then((v) => (result = v));
  await screen.findAllByText('是否执行接单命令');
  return () => result;
}

const choose = (label: string) => fireEvent.click(screen.getByText(label));
/**
 * The pattern allows for a blank between the two characters of the label, and the last match is
 * taken in case more than one such button is present.
 */
const confirm = () => fireEvent.click(screen.getAllByRole('button', { name: /确\s*定/ }).at(-1)!);

describe('the transfer decision form', () => {
  // The status is 2 for an audit agreed, 3 for an audit rejected and 5 for an order refused. An
  // empty reason still encodes as "reason=", while null or an object as an id leaves the bare key
  // with no "=", as in "&leadingId&mtManagerUserId&". The reasons are percent-encoded UTF-8, so 接单
  // takes six bytes.
  it.each([
    ['audit agree', { ...task }, '', 2, 'taskId=30007&receiveId=31&taskStatus=1&leadingId=25&mtManagerUserId=25&reason=&turnTheSingleStatus=2'],
    [
      'audit reject',
      { ...task },
      '地址不对',
      3,
      'taskId=30007&receiveId=31&taskStatus=1&leadingId=25&mtManagerUserId=25&reason=%E5%9C%B0%E5%9D%80%E4%B8%8D%E5%AF%B9&turnTheSingleStatus=3',
    ],
    [
      'order refuse, absent ids',
      { ...task, leadingId: null, mtManagerUserId: { x: 1 } },
      '接单',
      5,
      'taskId=30007&receiveId=31&taskStatus=1&leadingId&mtManagerUserId&reason=%E6%8E%A5%E5%8D%95&turnTheSingleStatus=5',
    ],
  ])('%s: seven fields in order', (_, t, reason, status, expected) => {
    expect(encodeParams(transferDecisionForm(t, reason, status))).toBe(expected);
  });
});

describe('the decision dialog', () => {
  it('sends nothing without a choice, and "同意" after a typed rejection sends no reason', async () => {
    const f = alarmFixture();
    f.reply('/transferOrder', { success: 200 });
    const result = await open(auditDecision);
    confirm();
    await waitFor(() => expect(Toast.current.msg).toBe('请选择处理结果'));
    expect(f.sent('/transferOrder')).toHaveLength(0);

    // The reason box belongs to 驳回 and disappears with 同意. The text typed into it must not travel
    // with an approval, so the body is expected to hold an empty reason and status 2.
    choose('驳回');
    fireEvent.change(screen.getByPlaceholderText('请填写驳回理由'), { target: { value: '不该转' } });
    choose('同意');
    expect(screen.queryByPlaceholderText('请填写驳回理由')).toBeNull();
    confirm();
    await waitFor(() => expect(Toast.current.msg).toBe('审核成功'));
    await waitFor(() => expect(result()).toBe(true));
    const sent = body(f.sent('/transferOrder')[0].body);
    expect(sent).toContainEqual(['reason', '']);
    expect(sent).toContainEqual(['turnTheSingleStatus', '2']);
  });

  // All three answers show the same fixed text; the server's own msg, 无权限, is not what the user
  // sees.
  it.each([
    ['a refusal (400)', { success: 400, msg: '无权限' }],
    ['another code', { success: 500 }],
    ['no answer', undefined],
  ])('%s shows the failure text and keeps the dialog open with its reason', async (_, answer) => {
    const f = alarmFixture();
    f.reply('/transferOrder', answer);
    const result = await open(auditDecision);
    choose('驳回');
    fireEvent.change(screen.getByPlaceholderText('请填写驳回理由'), { target: { value: '人手不足' } });
    confirm();
    await waitFor(() => expect(Toast.current.msg).toBe('审核失败'));
    // The opener must not be told anything yet, because the dialog stays up for another try with
    // the typed reason.
    expect(result()).toBe('open');
    expect(screen.getByPlaceholderText('请填写驳回理由')).toHaveProperty('value', '人手不足');
  });

  it('the order dialog opens without the last choice, sends "接单", and a double tap sends once', async () => {
    const f = alarmFixture();
    f.reply('/transferOrder', { success: 200 });
    let result = await open(orderDecision);
    choose('驳回');
    confirm();
    // Tapped before the first request has its answer; the count of one below shows that it was
    // ignored.
    confirm();
    await waitFor(() => expect(Toast.current.msg).toBe('驳回成功'));
    // True means that the server took the decision, not that the order was accepted: here the
    // choice was 驳回.
    await waitFor(() => expect(result()).toBe(true));
    expect(f.sent('/transferOrder')).toHaveLength(1);
    expect(body(f.sent('/transferOrder')[0].body)).toContainEqual(['reason', '接单']);

    // The closing panel has to be gone first, or its radios would be counted with those of the new
    // dialog.
    await waitFor(() => expect(screen.queryAllByTestId('decision-panel')).toHaveLength(0));
    result = await open(orderDecision);
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    confirm();
    await waitFor(() => expect(Toast.current.msg).toBe('请选择处理结果'));
    // Still the one request from the first opening: without a new choice the second dialog sends
    // nothing, so the earlier 驳回 was not reused.
    expect(f.sent('/transferOrder')).toHaveLength(1);
  });
});
