/*
 * Checks two pure functions of the transfer screens without rendering anything: who may decide on
 * a row, for each stage and kind, and which label a state gets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mayDecide, type DecisionStage } from './decision_list';
import { transferStateLabel } from './transfer_list';
import { loginValues } from '../../../session';
import type { TaskKind } from '../../../config/task_kinds';

afterEach(() => {
  // The login is a module-wide value, so an id left by one case would carry over into the next.
  loginValues.loginUserId = undefined;
});

describe('who may decide on a transfer', () => {
  const row = { mtManagerUserId: 15, leadingId: '16', receiveId: 17 };
  it.each<[DecisionStage, TaskKind, string | undefined, boolean]>([
    ['audit', 1, '15', true], // the maintenance manager, a number compared as text
    ['audit', 1, '16', false],
    ['audit', 2, '16', true], // the patrol leader
    ['audit', 2, '15', false],
    ['order', 1, '17', true], // the receiver, either kind
    ['order', 2, '17', true],
    ['order', 1, '15', false],
    ['audit', 1, undefined, false], // nobody logged in
  ])('%s of kind %i by user %s: %s', (stage, kind, user, ok) => {
    loginValues.loginUserId = user;
    expect(mayDecide(stage, kind, row)).toBe(ok);
  });

  it('an absent id never matches, not even the text "null"', () => {
    loginValues.loginUserId = 'null';
    expect(mayDecide('order', 1, {})).toBe(false);
  });
});

describe('the state label of a transfer card', () => {
  // Matching is strict, so the text '1' gets no label, and undefined must not pick up the first
  // entry, whose own state is undefined.
  it.each([
    [1, '审核中'],
    [2, '接单中'],
    [4, '已接单'],
    [3, undefined],
    [5, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('%s -> %s', (state, label) => expect(transferStateLabel(state)).toBe(label));
});
