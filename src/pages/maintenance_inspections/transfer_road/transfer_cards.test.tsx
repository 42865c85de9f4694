/*
 * Renders four list screens against a fake server and checks how each lays out its task card. One
 * helper serves a single row in a given state, waits for the card and reads back its texts; the
 * table then pairs each screen with the place it should use for the address.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fakeServer } from '../../../test/fake_server';
import { search_unit } from '../../../session';
import { MaintenanceAudit, MaintenanceOrder } from './decision_list';
import { MaintenanceTransfer } from './transfer_list';
import { MaintenanceOverTime } from './overtime_list';

const row = {
  unitName: '安焰科技大厦',
  equipmentName: '手提式灭火器',
  equipmentCode: 'MHQ-1001',
  equipmentAddress: '2号楼地下车库',
  turnTheSingleStatus: 0,
};

/** The device line's texts in order, and where the place stands. */
async function card(screen: ReactElement, state: number) {
  // The state has to suit the screen: the audit list keeps only rows in state 1 and the order list
  // only state 2, so a wrong one would leave no card to find.
  fakeServer().on('getMaintenanceList', { success: 200, data: { list: [{ ...row, turnTheSingleStatus: state }], total: 1 } });
  search_unit.unitId = '1001';
  const view = render(screen);
  const device = await view.findByText('手提式灭火器');
  const line = device.closest('.task-device')!;
  const c = line.closest('.task-card')!;
  return {
    texts: [...line.children].map((e) => e.textContent),
    underPicture: c.querySelector('.task-place')?.textContent ?? null,
    pinLine: [...c.querySelectorAll('span')].some((s) => s.textContent === '2号楼地下车库' && !s.classList.contains('task-place')),
  };
}

describe('the task card of the transfer, audit, order and overtime lists', () => {
  it.each([
    ['审核', () => <MaintenanceAudit />, 1, { underPicture: '2号楼地下车库', pinLine: false }],
    ['接单', () => <MaintenanceOrder />, 2, { underPicture: null, pinLine: true }],
    ['转单', () => <MaintenanceTransfer />, 1, { underPicture: null, pinLine: true }],
    ['超时', () => <MaintenanceOverTime />, 4, { underPicture: null, pinLine: true }],
  ])('%s: the name, a bar and the code, and the place where the list puts it', async (_, screen, state, place) => {
    const c = await card(screen(), state);
    // The empty middle text is the bar, an element without text between name and code.
    expect(c.texts).toEqual(['手提式灭火器', '', 'MHQ-1001']);
    expect({ underPicture: c.underPicture, pinLine: c.pinLine }).toEqual(place);
  });
});
