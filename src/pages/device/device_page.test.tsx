import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../appbar/test_server';
import { main, search_unit } from '../../session';
import { DevicePage } from './device_page';

// The device tab's badges: shown once the tab's own total has come, with the count the list
// under it set last; a total answer without `data.total` shows none.

const NET = '/v2.5/app/device/getNetDevices';
const EQ = '/v2.5/app/device/getEqList';
const EXT = '/v2.0/app/device/getEqList';

const badges = () => screen.queryAllByTestId('device-badge').map((b) => b.textContent);

describe('device tab badges', () => {
  it('a total without data.total shows no badge, also after its list has loaded; the others follow their lists', async () => {
    const f = fakeServer();
    main.token = 'tok-1';
    search_unit.unitId = '1001';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ pid: i + 1, status: '1' }));
    // the totals ask 10 a page, the IoT list 20
    f.on(NET, (q) => (q.get('pageSize') === '10' ? { success: 200, data: { list: [] } } : { success: 200, data: { list: rows(3), total: 3 } }));
    f.on(EQ, () => ({ success: 200, data: { list: [], total: 0 } }));
    f.on(EXT, () => ({ success: 200, data: { list: [], total: 45 } }));
    render(<DevicePage />);
    await waitFor(() => expect(badges()).toEqual(['0', '45']));
    await waitFor(() => expect(document.querySelectorAll('.iot-device-card')).toHaveLength(3));
    expect(badges()).toEqual(['0', '45']);
    // the second and third sub-tabs are not built before they show
    expect(f.sent(EQ).map((q) => q.get('pageSize'))).toEqual(['10']);
    expect(f.sent(EXT).map((q) => q.get('pageSize'))).toEqual(['10']);
  });
});
