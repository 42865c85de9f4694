/*
 * Mounts the main screen through the navigator and checks the app bar for each kind of account,
 * the tab bar and the scanner. openMain writes the session values first and builds the screen
 * afterwards, because the app bar reads them while it is drawn. In those tests pushNamed is
 * stubbed, so opening a route shows up as a call. The scanner test uses the real stack and
 * measures its depth instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installTestPlatform } from '../platform/testing';
import { loginValues } from '../session';
import { search_unit } from '../session';
import { index_page } from '../caches/index_page_state';
import { appNavigator, NavigatorView } from '../toolkit/navigator';
import { notifiers } from '../toolkit/container';
import { CurrentIndexProvide } from '../provide/current_index_provide';
import { Toast } from '../widget/toasts/toast';
import { IndexPage, openQrScanner } from './index_page';

/**
 * The returned spy sees every named route a tap would open, and none of those screens is actually
 * loaded.
 */
function openMain(userType: number | undefined, unitId: string | undefined, unitName?: string) {
  installTestPlatform();
  loginValues.userType = userType;
  loginValues.unitName = unitName;
  search_unit.unitId = unitId;
  const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  act(() => appNavigator.replaceAll(<IndexPage />, '/indexPage'));
  render(<NavigatorView />);
  return pushed;
}

/**
 * A function and not a constant, because the app bar is removed on the personal tab and comes back
 * as a new element.
 */
const unitName = () => document.querySelector('.ayt-unit-name');

describe('IndexPage', () => {
  it('a service-company account sees "全部", picks a unit by the name, and gets a hint from the unit card without a unit', () => {
    const pushed = openMain(0, '');
    expect(unitName()?.textContent).toBe('全部');
    fireEvent.click(screen.getByLabelText('联网单位'));
    expect(pushed).toHaveBeenLastCalledWith('/new_search_unit');
    fireEvent.click(screen.getByRole('button', { name: '单位信息' }));
    expect(Toast.current.msg).toBe('请选择一个左上角联网单位');
    fireEvent.click(screen.getByRole('button', { name: '值班查岗' }));
    expect(pushed).toHaveBeenLastCalledWith('/icon2');
    // Two calls in total: the tap on the unit card in between only raised the hint.
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  // A missing userType must behave like a unit-bound account, since only the value 0 marks a
  // service company.
  it.each([
    ['unit-bound', 1],
    ['no userType stored', undefined],
  ])('%s: its own unit name, which opens nothing; the unit card opens', (_n, userType) => {
    const pushed = openMain(userType, '1001', '安焰科技大厦');
    expect(unitName()?.textContent).toBe('安焰科技大厦');
    fireEvent.click(screen.getByLabelText('联网单位'));
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '单位信息' }));
    expect(pushed).toHaveBeenLastCalledWith('/unit_to_see');
  });

  it('builds all five tabs at once, shows one, hides the app bar on the personal tab; every tap sets both statics', () => {
    openMain(0, '');
    expect(document.querySelectorAll('.ayt-tab')).toHaveLength(5);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['主页', '物联', '设备', '维保巡查', '个人中心']);
    fireEvent.click(tabs[4]);
    expect(unitName()).toBeNull();
    expect(document.querySelector('[data-tab="4"]')?.getAttribute('aria-hidden')).toBe('false');
    expect(document.querySelector('[data-tab="0"]')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(tabs[3]);
    expect(unitName()).not.toBeNull();
    // Tab 3 is already chosen, so seeding 6 shows that a repeated tap still writes both values.
    // The listener is told once even though the index stays the same.
    index_page.searchPopFlash = 6;
    const current = notifiers().get(CurrentIndexProvide);
    const seen = vi.fn();
    current.addListener(seen);
    fireEvent.click(screen.getAllByRole('tab')[3]);
    expect([current.currentIndex, index_page.searchPopFlash, index_page.searchPopFlashBoth]).toEqual([3, 3, 3]);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('the app bar scanner', () => {
  it('a double tap on "扫一扫" opens one scan page', async () => {
    installTestPlatform();
    appNavigator.replaceAll(<div />, '/indexPage');
    openQrScanner();
    // The second call comes before the lazily loaded scan page can have arrived, which is the
    // moment a duplicate could slip in.
    openQrScanner();
    await waitFor(() => expect(appNavigator.depth).toBe(2));
    // Depth 2 may be reached before a second page would be pushed; the short wait gives such a
    // page time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(appNavigator.depth).toBe(2);
  });
});
