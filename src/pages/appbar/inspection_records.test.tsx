/*
 * Tests the history of checks in three layers: the badge for each source and state, the addresses
 * of a person's two pictures, and the list with its person dialog. The first two call the
 * functions directly, while the list is rendered and clicked. The fake server supplies the answers
 * as well as the host and port that the addresses are built from.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overlay } from '../../toolkit/overlay';
import { search_unit } from '../../session';
import { InspectionRecordsBody, lookUserDateFun, outcomeBadge, pictureAddresses } from './inspection_records';
import { fakeServer } from './test_server';

const SENT = '2026-03-01 10:00:00';
/**
 * The same moment as SENT in local time, so an age of 0 means just sent.
 */
const sentAt = new Date('2026-03-01T10:00:00').getTime();

describe('the outcome badge', () => {
  // For source 0 the age matters in state 2 only, where waiting turns into absent at exactly
  // 600,000 ms. For source 1 it is ignored: state 2 is a timeout at 0 ms and after a day alike.
  it.each([
    ['0', 1, 0, '值班在岗'],
    ['0', 2, 599_999, '等待应答'],
    ['0', 2, 600_000, '值班离岗'],
    ['0', 0, 0, '值班在岗'],
    ['0', undefined, 0, '值班在岗'],
    ['1', 1, 0, '值班在岗'],
    ['1', 0, 0, '值班离岗'],
    ['1', 2, 0, '查岗超时'],
    ['1', 2, 86_400_000, '查岗超时'],
    ['1', undefined, 0, '等待应答'],
  ])('source %s, lookStatus %s, %i ms old: %s', (dataFromID, lookStatus, age, text) => {
    expect(outcomeBadge({ dataFromID, lookStatus, sendDate: SENT }, sentAt + age).text).toBe(text);
  });
});

// The check picture is on port 5020 when its path contains CameraImg and on 8080 otherwise. The
// identity picture is on 5020 in both cases that have one, with photo taken before iotPath.
describe('the picture addresses of a person', () => {
  // login values of the test server: ip 10.0.0.5, port 8080
  it.each([
    ['a camera picture', { screenShotPath: 'CameraImg/a.jpg', photo: 'p.jpg', iotPath: 'i.jpg' }, 'http://10.0.0.5:5020/file/CameraImg/a.jpg', 'http://10.0.0.5:5020/file/p.jpg'],
    ['a picture of the platform server', { screenShotPath: '/upload/s.jpg', photo: '', iotPath: 'i.jpg' }, 'http://10.0.0.5:8080/upload/s.jpg', 'http://10.0.0.5:5020/file/i.jpg'],
    ['no identity picture', { screenShotPath: '/upload/s.jpg', photo: '', iotPath: '' }, 'http://10.0.0.5:8080/upload/s.jpg', ''],
    ['identity paths missing', { screenShotPath: '/upload/s.jpg' }, 'http://10.0.0.5:8080/upload/s.jpg', ''],
  ])('%s', (_n, person, checkPicture, identityPicture) => {
    fakeServer();
    expect(pictureAddresses(person)).toEqual({ checkPicture, identityPicture });
  });

  it('a person record without a check picture path, or no record, gives nothing', async () => {
    const s = fakeServer();
    // c1 is found but has no screenShotPath, c2 is refused; both must end as undefined.
    s.on('/v2.5/app/lookup/getLookupUser', (q) => (q.get('userCardId') === 'c1' ? { success: 200, data: { name: '张伟' } } : { success: 400, data: null }));
    expect(await lookUserDateFun({ cardId: 'c1' })).toBeUndefined();
    expect(await lookUserDateFun({ cardId: 'c2' })).toBeUndefined();
  });
});

describe('the records list', () => {
  // The defaults describe an answered check; extra is spread last, so a test can override each of
  // them.
  const record = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    unitName: '安焰科技大厦',
    deviceId: `D${id}`,
    unitAddress: '文三路100号',
    userName: '张伟',
    sendDate: SENT,
    dataFromID: '0',
    lookStatus: 1,
    cardId: 'c1',
    ...extra,
  });

  it('asks with the unit scope, offers "查看" for answered checks only, and shows the person', async () => {
    const s = fakeServer();
    search_unit.unitId = '1001';
    s.on('/v2.5/app/lookup/getLookupLogs', () => ({
      success: 200,
      data: { list: [record('1'), record('2', { userName: '' }), record('3', { lookStatus: 2, userName: '李娜' })], total: 3 },
    }));
    s.on('/v2.5/app/lookup/getLookupUser', () => ({
      success: 200,
      data: { name: '张伟', sex: '男', address: '浙江杭州', cardNo: '330106', cardFrom: '西湖分局', screenShotPath: 'CameraImg/x.png', photo: '', iotPath: 'iot/y.png' },
    }));
    render(<InspectionRecordsBody />);
    await screen.findByText('D1');
    // The whole query is compared as text, so the order of the parameters counts too.
    expect(s.sent('/v2.5/app/lookup/getLookupLogs')[0].toString()).toBe('unitId=1001&pageSize=20&pageNumber=1');
    // Only record 1 qualifies: record 2 has no user name and record 3 is in state 2.
    expect(screen.getAllByText('查看')).toHaveLength(1);
    fireEvent.click(screen.getByText('查看'));
    await screen.findByText('查看人员信息');
    expect(s.sent('/v2.5/app/lookup/getLookupUser')[0].get('userCardId')).toBe('c1');
    expect(screen.getByText('西湖分局')).toBeTruthy();
    // photo is empty in the answer, so the address comes from iotPath.
    expect((screen.getByAltText('身份证图片') as HTMLImageElement).src).toBe('http://10.0.0.5:5020/file/iot/y.png');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('查看人员信息')).toBeNull());
  });

  it('a person that cannot be had shows "网络错误。。。" and no dialog', async () => {
    const s = fakeServer();
    s.on('/v2.5/app/lookup/getLookupLogs', () => ({ success: 200, data: { list: [record('1')], total: 1 } }));
    s.on('/v2.5/app/lookup/getLookupUser', () => ({ status: 500, text: '' }));
    render(<InspectionRecordsBody />);
    fireEvent.click(await screen.findByText('查看'));
    // The toast is read from the overlay state, because the layer that draws toasts belongs to the
    // app shell and is not rendered here.
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'toast', text: '网络错误。。。' }));
    expect(screen.queryByText('查看人员信息')).toBeNull();
  });
});
