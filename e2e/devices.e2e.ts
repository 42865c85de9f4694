/*
 * Drives the built app in a browser as the unit account and checks each step twice: by what the
 * screen shows and by what the demo server recorded. The locator helpers find the visible panel
 * afresh at each use, so they still work after a save has replaced the main screen. Every test
 * opens its own app through openDeviceTab and closes it at the end, which also fails the test on
 * page errors that were not allowed. Recorded requests pile up during a test, so the indexes [0],
 * [1] and [2] depend on the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { unitAccount } from '../devserver/data/login';
import { longPress } from './touch';
import { turnColumn } from './picker';

// The device tab: the three totals as badges; the IoT list with its filters, paging and
// calibration; the maintenance devices bound to QR codes and NFC tags; the extinguishers with
// their counters and the management form. The demo unit 1001 holds 45 IoT devices, 22
// maintenance devices and 45 extinguishers.

const NET = '/v2.5/app/device/getNetDevices';
const CALIBRATE = '/v2.5/app/device/setDevicesCalibration';
const EQ = '/v2.5/app/device/getEqList';
const BIND = '/v2.5/app/device/updateEqCodeInfo';
const EXT = '/v2.0/app/device/getEqList';
const EXT_COUNT = '/v2.0/app/device/getExtinguisherCount';
const DICT = '/code/getListByGroupKey';
const UPDATE = '/v2.5/app/device/updateExtinguisher';

/**
 * The locators narrow from the shown page to its shown main tab and then to that tab's shown
 * panel. Without the aria-hidden tests they could also match parts of covered pages or of tabs not
 * in front.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const mainTab = (page: Page) => top(page).locator('section.ayt-tab[aria-hidden="false"]');
const panel = (page: Page) => mainTab(page).locator('[role="tabpanel"][aria-hidden="false"]');
const iotCards = (page: Page) => panel(page).locator('.iot-device-card');
/**
 * Returns the texts in page order, so index 0 belongs to the IoT list, 1 to the maintenance
 * devices and 2 to the extinguishers. Later steps read a single badge by that position.
 */
const badges = (page: Page) => mainTab(page).locator('[data-testid="device-badge"]').allInnerTexts();

/**
 * Waits for the first card after the tap, so a test starts with a filled list. The requests made
 * while the main screen was built are already recorded by then.
 */
async function openDeviceTab(): Promise<E2E> {
  const app = await openSession(unitAccount);
  await app.page.locator('nav [role="tab"]', { hasText: '设备' }).click();
  await iotCards(app.page).first().waitFor();
  return app;
}

/**
 * Gives the parameters as ordered name and value pairs, so a toEqual on them fixes names, values
 * and order together. At least one request to the path must have been made, or reading query from
 * undefined throws.
 */
function lastQuery(app: E2E, path: string): [string, string | null][] {
  const r = app.server.requests({ path });
  return r[r.length - 1].query;
}

/**
 * The button is sought in the shown panel but the option in the whole page, so it is found
 * wherever the list opens. The button keeps its name after a choice, and the entry with that same
 * name clears the filter: choose(page, '设备状态', '设备状态') drops status from the next query.
 */
async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  await panel(page).getByRole('button', { name: dropDown }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/**
 * One call asks for one more page at most, so callers wait for the new card count before they
 * scroll again.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await panel(page)
    .locator('[data-paged-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Matches the visible button alone, since other pickers may be in the page but hidden. Waiting
 * until it is hidden keeps the closing picker from covering the next click or picture.
 */
async function confirmPicker(page: Page): Promise<void> {
  const confirm = page.locator('.adm-picker-header-button:visible', { hasText: '确定' });
  await confirm.click();
  await confirm.waitFor({ state: 'hidden' });
}

describe('device tab', () => {
  it('shows the three totals as badges, and the IoT list by filters and pages', async () => {
    const app = await openDeviceTab();
    const { page } = app;
    await expect.poll(() => badges(page)).toEqual(['45', '22', '45']);
    // the totals and the first IoT page were asked when the main screen was built
    const totals = app.server.requests({ path: NET }).filter((r) => r.query.some(([k, v]) => k === 'pageSize' && v === '10'));
    // The page size tells the two kinds of request apart: 10 for the totals, 20 for the list. This
    // one also names status with null, whereas the list query leaves status out until one is
    // chosen.
    expect(totals[0].query).toEqual([
      ['eqsystemid', null],
      ['deviceType', null],
      ['status', null],
      ['pageSize', '10'],
      ['pageNumber', '1'],
      ['netUnitId', '1001'],
    ]);
    await expect.poll(() => iotCards(page).count()).toBe(20);
    await app.shot('01-iot-list');

    // A chosen status restarts the list at page 1 and is added as the last parameter, with 离线 sent
    // as '0'.
    await choose(page, '设备状态', '离线');
    await expect
      .poll(() => lastQuery(app, NET))
      .toEqual([
        ['eqsystemid', null],
        ['deviceType', null],
        ['pageSize', '20'],
        ['pageNumber', '1'],
        ['netUnitId', '1001'],
        ['status', '0'],
      ]);
    // The length test is needed because every() is true for an empty array, so a list still
    // loading would pass without it.
    await expect.poll(() => iotCards(page).allInnerTexts()).toSatisfy((t: string[]) => t.length > 0 && t.every((x) => x.includes('离线')));
    // The badge follows the filter: it falls from 45 to the 11 offline devices.
    await expect.poll(() => badges(page).then((b) => b[0])).toBe('11');
    await choose(page, '设备系统', '水系统');
    await expect.poll(() => lastQuery(app, NET)[0]).toEqual(['eqsystemid', '1']);
    await app.shot('02-iot-filtered');
    // Both filters are cleared one after the other, and the query must return to its unfiltered
    // form, with eqsystemid back to null and no status.
    await choose(page, '设备状态', '设备状态');
    await choose(page, '设备系统', '设备系统');
    await expect
      .poll(() => lastQuery(app, NET))
      .toEqual([
        ['eqsystemid', null],
        ['deviceType', null],
        ['pageSize', '20'],
        ['pageNumber', '1'],
        ['netUnitId', '1001'],
      ]);
    await expect.poll(() => iotCards(page).count()).toBe(20);
    // With 45 devices at 20 a page the list grows from 20 to 40 and then to 45, the third page
    // holding just 5.
    for (const n of [40, 45]) {
      await scrollListToEnd(page);
      await expect.poll(() => iotCards(page).count(), { timeout: 10_000 }).toBe(n);
    }
    await scrollListToEnd(page);
    await panel(page).getByText('没有更多数据～').waitFor();
    await app.shot('03-iot-end');
    await app.close();
  });

  it('calibrates one tapped device, then two ticked ones, and comes back to the device tab', async () => {
    const app = await openDeviceTab();
    const { page, server } = app;
    await expect.poll(() => iotCards(page).count()).toBe(20);
    // a tapped device: the form starts on its own event ("测试")
    await iotCards(page).nth(1).click();
    // The locator is looked up again at each use, so it serves the form for one device and later
    // the one for two.
    const form = page.locator('.ayt-calibration');
    await form.waitFor();
    expect(await form.getByRole('button', { name: '事件类型' }).innerText()).toBe('测试');
    const start = await form.getByRole('button', { name: '开始时间' }).innerText();
    const end = await form.getByRole('button', { name: '结束时间' }).innerText();
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Dates written as YYYY-MM-DD sort as text in the same order as in time, so comparing the
    // strings is enough.
    expect(end > start).toBe(true);
    // the remark stops at 200, as its counter says
    const remark = form.getByRole('textbox', { name: '备注' });
    await remark.fill('备'.repeat(230));
    expect((await remark.inputValue()).length).toBe(200);
    await form.getByText('200/200').waitFor();
    // Emptied again so that the request below carries an empty remark and not the 200 characters.
    await remark.fill('');
    await app.shot('04-calibration-one');
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByText('标定成功').waitFor();
    // The second card has id 12, and the untouched event type 测试 goes out as '2'. The names are
    // compared in order, as the form sends them.
    let sent = server.requests({ path: CALIBRATE })[0].fields;
    expect(sent.map(([k]) => k)).toEqual(['eqIds', 'calibrationId', 'calibrationremark', 'startTime', 'endTime']);
    expect(sent.slice(0, 3)).toEqual([
      ['eqIds', '12'],
      ['calibrationId', '2'],
      ['calibrationremark', ''],
    ]);
    // The form shows days, but untouched dates are sent with a time of day. The day must match the
    // one shown, while the time is checked for its shape alone.
    expect(sent[3][1]).toMatch(new RegExp(`^${start} \\d{2}:\\d{2}:\\d{2}$`));
    expect(sent[4][1]).toMatch(new RegExp(`^${end} \\d{2}:\\d{2}:\\d{2}$`));

    // a new main screen on the device tab, with the list asked again
    await iotCards(page).first().waitFor();
    expect(await page.locator('nav [role="tab"][aria-selected="true"]').innerText()).toContain('设备');
    // One page left means that the form and the old main screen are both gone, not merely covered.
    expect(await page.locator('.ayt-page').count()).toBe(1);

    // two ticked devices, after the confirmation
    await longPress(page, iotCards(page).first());
    // The long press brings up the tick boxes without ticking the pressed card. The request below
    // therefore lists 13 and 15, the third and fifth cards, and not 11.
    const boxes = panel(page).locator('.iot-device-card .adm-checkbox');
    await boxes.nth(2).click();
    await boxes.nth(4).click();
    await panel(page).getByRole('button', { name: '标定' }).click();
    await page.getByText('是否执行标定命令?').waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await app.shot('05-calibration-confirm');
    await page.locator('.adm-dialog-button', { hasText: '确定' }).click();
    await form.waitFor();
    await form.getByRole('button', { name: '事件类型' }).click();
    await page.getByRole('option', { name: '关机', exact: true }).click();
    await form.getByRole('textbox', { name: '备注' }).fill('季度检测停机');
    // a start day one month back: the newly chosen month starts at its first day
    await form.getByRole('button', { name: '开始时间' }).click();
    await turnColumn(page, 1, 1);
    await app.shot('06a-calibration-start-picker');
    await confirmPicker(page);
    // Read after the picker has closed, and kept because the request must carry exactly this day.
    const picked = await form.getByRole('button', { name: '开始时间' }).innerText();
    expect(picked).toMatch(/^\d{4}-\d{2}-01$/);
    await app.shot('06-calibration-two');
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByText('标定成功').waitFor();
    // This is the second calibration of the test, hence index 1. Both ids travel in one field
    // joined by a comma, and a day chosen in the picker is sent without a time, unlike the default
    // dates above.
    sent = server.requests({ path: CALIBRATE })[1].fields;
    expect(sent.slice(0, 4)).toEqual([
      ['eqIds', '13,15'],
      ['calibrationId', '3'],
      ['calibrationremark', '季度检测停机'],
      ['startTime', picked],
    ]);
    await iotCards(page).first().waitFor();
    await expect.poll(() => iotCards(page).nth(2).innerText()).toContain('关机');
    expect(await iotCards(page).nth(4).innerText()).toContain('关机');
    expect(await page.locator('nav [role="tab"][aria-selected="true"]').innerText()).toContain('设备');
    await app.shot('07-calibrated');
    await app.close();
  });

  it('binds a scanned QR code and a read NFC tag to maintenance devices, and shows a refusal', async () => {
    const app = await openDeviceTab();
    const { page, server } = app;
    await mainTab(page)
      .getByRole('tab', { name: /维保巡查设备/ })
      .click();
    const cards = panel(page).locator('.maintenance-device-card');
    // The maintenance list loads 15 of its 22 devices at first, a smaller page than the 20 of the
    // other two lists.
    await expect.poll(() => cards.count()).toBe(15);
    expect(lastQuery(app, EQ)).toEqual([
      ['status', null],
      ['pageSize', '15'],
      ['pageNumber', '1'],
      ['mtUnitId', null],
      ['customerUnitId', '1001'],
    ]);
    await app.shot('08-maintenance-devices');

    // the second row has no QR code yet: scan one
    await cards.nth(1).getByRole('button', { name: '二维码未绑定' }).click();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.barcode as { active: boolean }).active)).toBe(true);
    await page.evaluate(() => (window.__e2e?.barcode as { deliver: (c: string) => void }).deliver('http://qr.example.cn/eq?code=QR-NEW-01&x=1'));
    await page.getByText('绑定成功').waitFor();
    // Out of the scanned address the app sends just the value of its code parameter, QR-NEW-01.
    // Type '2' marks a QR code, and '1' further down an NFC tag.
    expect(server.requests({ path: BIND })[0].fields).toEqual([
      ['id', '502'],
      ['code', 'QR-NEW-01'],
      ['type', '2'],
    ]);
    await expect.poll(() => cards.nth(1).innerText()).toContain('二维码:QR-NEW-01');
    expect(await cards.nth(1).getByRole('button', { name: '二维码重新绑定' }).count()).toBe(1);

    // the same code on another device is refused with the server's words
    const before = server.requests({ path: EQ }).length;
    await cards.nth(2).getByRole('button', { name: '二维码未绑定' }).click();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.barcode as { active: boolean }).active)).toBe(true);
    // This time the bare code is delivered and not an address, so both forms of content are tried.
    await page.evaluate(() => (window.__e2e?.barcode as { deliver: (c: string) => void }).deliver('QR-NEW-01'));
    await page.getByText('该编码已绑定设备感烟探测器02').waitFor();
    await app.shot('09-binding-refused');
    // A refused binding must not reload the list, so the number of list requests stays as it was
    // before the scan.
    expect(server.requests({ path: EQ }).length).toBe(before);

    // an NFC tag through the NFC page
    await cards.nth(2).getByRole('button', { name: 'NFC未绑定' }).click();
    await page.getByRole('button', { name: '开始读取' }).click();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.nfc as { waiting: number }).waiting)).toBe(1);
    await page.evaluate(() => (window.__e2e?.nfc as { deliverTag: (id: string) => void }).deliverTag('04C3D2E1'));
    await page.getByText('绑定成功').waitFor();
    // The refused scan was also sent and sits at index 1, which puts the NFC binding at index 2.
    expect(server.requests({ path: BIND })[2].fields).toEqual([
      ['id', '503'],
      ['code', '04C3D2E1'],
      ['type', '1'],
    ]);
    await expect.poll(() => cards.nth(2).innerText()).toContain('NFC:04C3D2E1');
    await app.shot('10-nfc-bound');

    await choose(page, '设备状态', '正常');
    await expect.poll(() => lastQuery(app, EQ)[0]).toEqual(['status', '8']);
    // The second badge falls from 22 to 11 with the filter, just as the first does in the IoT
    // list.
    await expect.poll(() => badges(page).then((b) => b[1])).toBe('11');
    await app.close();
  });

  it('shows the extinguisher counters, saves one row`s form, and manages two rows together', async () => {
    const app = await openDeviceTab();
    const { page, server } = app;
    await mainTab(page)
      .getByRole('tab', { name: /灭火器/ })
      .click();
    const cards = panel(page).locator('.extinguisher-card');
    await expect.poll(() => cards.count()).toBe(20);
    expect(lastQuery(app, EXT_COUNT)).toEqual([
      ['netWorkUnitId', '1001'],
      ['reagentTypeId', null],
      ['locationDesc', null],
    ]);
    const header = await panel(page).locator('.ayt-filter-bar').innerText();
    expect(header).toContain('即将到期:4');
    expect(header).toContain('即将报废:6');
    // The list is asked with reagentType '2' before anything is chosen, while the counter request
    // above leaves its type null.
    expect(lastQuery(app, EXT)).toEqual([
      ['netWorkUnitId', '1001'],
      ['reagentType', '2'],
      ['pageSize', '20'],
      ['pageNumber', '1'],
    ]);
    // The fifth extinguisher has no such date, so the line ends right after the label instead of
    // showing a word like null.
    expect(await cards.nth(4).innerText()).toContain('出场日期:\n');
    await app.shot('11-extinguishers');

    // one row: the form starts from its values; only the location is changed
    const row = server.state.devices.extinguishers[1].row;
    await cards.nth(1).click();
    const form = page.locator('.ayt-extinguisher-manage');
    await form.waitFor();
    await expect.poll(() => form.getByRole('button', { name: '设备类型' }).innerText()).toBe('二氧化碳灭火器');
    expect(await form.getByRole('button', { name: '设备重量' }).innerText()).toBe('2kg');
    // The first ten characters of the stored date are its YYYY-MM-DD part, which is all the button
    // shows.
    expect(await form.getByRole('button', { name: '出厂日期' }).innerText()).toBe(String(row.deliveryDate).slice(0, 10));
    await form.getByRole('textbox', { name: '具体位置' }).fill('1号楼2层走廊西侧');
    await app.shot('12-extinguisher-form-one');
    await form.getByRole('button', { name: '确定' }).click();
    await page.getByText('处理成功').waitFor();
    // A single row sends back all its values, changed or not, in an array of one. Weight and type
    // go out as ids ('102' for 2kg, '202' for 二氧化碳灭火器), and the row's extinguisherDate travels as
    // extinguisherDiscardDate.
    expect(server.requests({ path: UPDATE })[0].json).toEqual([
      {
        deliveryDate: row.deliveryDate,
        extinguisherDiscardDate: row.extinguisherDate,
        reagentExpirationDate: row.reagentExpirationDate,
        locationDesc: '1号楼2层走廊西侧',
        extinguisherWeight: '102',
        reagentType: '202',
        id: '9002',
      },
    ]);
    await expect.poll(() => cards.nth(1).innerText()).toContain('1号楼2层走廊西侧');

    // two ticked rows: only the chosen weight goes out
    await longPress(page, cards.first());
    // Ticking the first and fourth cards selects ids 9001 and 9004, and here too the pressed card
    // is not ticked by the long press itself.
    const boxes = panel(page).locator('.extinguisher-card .adm-checkbox');
    await boxes.nth(0).click();
    await boxes.nth(3).click();
    await panel(page).getByRole('button', { name: '管理' }).click();
    await page.getByText('是否执行批量管理命令').waitFor();
    await page.waitForTimeout(500);
    await app.shot('13-extinguisher-batch-confirm');
    await page.locator('.adm-dialog-button', { hasText: '确定' }).click();
    await form.waitFor();
    // The count covers the whole test, so requests made by the first form are included in the
    // four.
    await expect.poll(() => server.requests({ path: DICT }).length).toBeGreaterThanOrEqual(4);
    await form.getByRole('button', { name: '设备重量' }).click();
    await page.getByRole('option', { name: '5kg', exact: true }).click();
    await app.shot('14-extinguisher-form-two');
    await form.getByRole('button', { name: '确定' }).click();
    await page.getByText('处理成功').waitFor();
    // In a batch the untouched fields go out as null and not with a row's own values, so neither
    // row's data is sent for the other. Each ticked row gets its own entry, with '105' for 5kg.
    const nothing = { deliveryDate: null, extinguisherDiscardDate: null, reagentExpirationDate: null, locationDesc: null, extinguisherWeight: '105', reagentType: null };
    expect(server.requests({ path: UPDATE })[1].json).toEqual([
      { ...nothing, id: '9001' },
      { ...nothing, id: '9004' },
    ]);
    await expect.poll(() => cards.nth(0).innerText()).toContain('5 kg');
    expect(await cards.nth(3).innerText()).toContain('5 kg');
    // Saving also ends the ticking mode, so the bar with the batch button must be gone.
    expect(await panel(page).locator('.batch-bar').count()).toBe(0);
    await app.close();
  });
});
