/*
 * Renders the unit card against the fake server, with a dialler that records numbers instead of
 * calling them. One test follows a usable answer through to the taps; the others feed answers from
 * which no card can be built.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPlatform } from '../../platform';
import { recordingUrlLauncher } from '../../platform/url_launcher';
import { search_unit } from '../../session';
import { UnitToSee } from './unit_to_see';
import { fakeServer } from './test_server';

const INFO = '/v2.5/app/unit/getUnitByUnitId';

describe('the unit card', () => {
  it('fills from `data` even with a refusal, and dials only a number that is there', async () => {
    const s = fakeServer();
    const dialler = recordingUrlLauncher();
    setPlatform({ urlLauncher: dialler });
    search_unit.unitId = '1003';
    // The refusal code 400 must not matter, because the card looks only at `data`. The empty phone
    // leaves its row without a tap handler.
    s.on(INFO, () => ({ success: 400, data: { unitname: '城西购物中心', unitaddress: '文三路116号', phone: '', safemanagerphone: '13910023757' } }));
    render(<UnitToSee />);
    expect(await screen.findByText('城西购物中心')).toBeTruthy();
    expect(s.sent(INFO)[0].toString()).toBe('unitId=1003');
    fireEvent.click(screen.getByLabelText('单位电话:'));
    expect(dialler.opened).toEqual([]);
    fireEvent.click(screen.getByLabelText('安全管理员电话:'));
    expect(dialler.opened).toEqual(['tel:13910023757']);
  });

  // One number among the texts is enough to discard the whole answer, including its valid name.
  it.each([
    ['a value that is not text', { success: 200, data: { unitname: '城西购物中心', phone: 88001379 } }],
    ['no `data` map', { success: 200, data: [] }],
    ['no answer', { status: 500, text: '' }],
  ])('%s: the body stays empty', async (_n, answer) => {
    const s = fakeServer();
    s.on(INFO, () => answer);
    render(<UnitToSee />);
    // Nothing visible changes in these cases, so the empty acts give the request time to settle
    // before absence is checked.
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText('单位查看')).toBeTruthy();
    expect(screen.queryByText('单位名称:')).toBeNull();
  });
});
