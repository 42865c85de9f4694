/*
 * Covers the same card layout across the four screens and, beyond that, when the transfer list
 * sends requests. The layout part serves one row and reads the card back from the DOM. The request
 * part drives the drop-down and the day picker and counts the calls the fake server has received,
 * so its steps depend on each other and must stay in this order.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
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
async function card(element: ReactElement, state: number) {
  // Set before rendering, since the screen asks for its rows as soon as it mounts.
  fakeServer().on('getMaintenanceList', { success: 200, data: { list: [{ ...row, turnTheSingleStatus: state }], total: 1 } });
  search_unit.unitId = '1001';
  const view = render(element);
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
  // The screens are wrapped in functions so that each element is created inside its own case.
  it.each([
    ['审核', () => <MaintenanceAudit />, 1, { underPicture: '2号楼地下车库', pinLine: false }],
    ['接单', () => <MaintenanceOrder />, 2, { underPicture: null, pinLine: true }],
    ['转单', () => <MaintenanceTransfer />, 1, { underPicture: null, pinLine: true }],
    ['超时', () => <MaintenanceOverTime />, 4, { underPicture: null, pinLine: true }],
  ])('%s: the name, a bar and the code, and the place where the list puts it', async (_, element, state, place) => {
    const c = await card(element(), state);
    expect(c.texts).toEqual(['手提式灭火器', '', 'MHQ-1001']);
    expect({ underPicture: c.underPicture, pinLine: c.pinLine }).toEqual(place);
  });
});

describe('the transfer list', () => {
  it('asks again for every state chosen and every day confirmed, also one equal to the current', async () => {
    const f = fakeServer();
    f.on('getMaintenanceList', { success: 200, data: { list: [{ ...row, turnTheSingleStatus: 1 }], total: 1 } });
    search_unit.unitId = '1001';
    render(<MaintenanceTransfer />);
    // The count is cumulative from the first load, so every step expects exactly one more request
    // than the step before.
    const asked = async (n: number) => waitFor(() => expect(f.sent('getMaintenanceList')).toHaveLength(n));
    await asked(1);
    const choose = (item: string) => {
      fireEvent.click(screen.getByRole('button', { name: '转单状态' }));
      fireEvent.click(screen.getByRole('option', { name: item }));
    };
    // Both no choice and this entry mean an undefined state, so the filter stays as it was and
    // only the query counter, going from 0 to 1, brings the second request.
    choose('转单状态'); // "no state" again
    await asked(2);
    choose('审核中');
    await asked(3);
    // React ignores setting an equal state, so without the counter this repeated choice would send
    // nothing.
    choose('审核中');
    await asked(4);
    fireEvent.click(screen.getByRole('button', { name: '开始日期' }));
    // The sheet opens after the click; throwing while its button is missing makes waitFor try
    // again.
    const confirm = await waitFor(() => {
      const b = [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find((e) => e.textContent === '确定');
      if (!b) throw new Error('no sheet yet');
      return b;
    });
    // Index 3 is the fourth request, the last one before confirming. Its start day is kept to show
    // that the fifth request asks for the same day again.
    const day = new URL(f.sent('getMaintenanceList')[3].url).searchParams.get('startTime');
    fireEvent.click(confirm); // the day the box shows
    await asked(5);
    expect(new URL(f.sent('getMaintenanceList')[4].url).searchParams.get('startTime')).toBe(day);
  });
});
