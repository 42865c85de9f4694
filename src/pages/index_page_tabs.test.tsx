/*
 * Mounts IndexPage in the real navigator with its five tab screens replaced by stubs that count
 * their own renders, then clicks through the tabs. One test compares the counts before and after a
 * full round of clicks; the other compares the tab bar's img elements and which of them are
 * visible. Each test installs the test platform before it imports and shows the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform } from '../platform/testing';
import { appNavigator, NavigatorView } from '../toolkit/navigator';

// How much a tab switch draws: the tab bar and the two panels whose visibility changes, never
// the tab screens themselves (each is a whole screen of lists and counters).

const renders = vi.hoisted(() => ({ home: 0, union: 0, device: 0, tasks: 0, personal: 0 }));

// vi.mock is hoisted above the imports, so the counters come from vi.hoisted, which exists before
// any factory runs.
vi.mock('./home/home_page', () => ({ HomePage: () => (renders.home++, (<div>home</div>)) }));
vi.mock('./content_union/content_union_page', () => ({ ContentUnionPage: () => (renders.union++, (<div>union</div>)) }));
vi.mock('./device/device_page', () => ({ DevicePage: () => (renders.device++, (<div>device</div>)) }));
vi.mock('./maintenance_inspections/maintenance_inspections_page', () => ({ MaintenanceInspectionsPage: () => (renders.tasks++, (<div>tasks</div>)) }));
vi.mock('./personal_center/personal_center_page', () => ({ PersonalCenterPage: () => (renders.personal++, (<div>personal</div>)) }));

describe('a tab switch', () => {
  it('draws none of the tab screens again', async () => {
    installTestPlatform();
    const { IndexPage } = await import('./index_page');
    act(() => appNavigator.replaceAll(<IndexPage />, '/indexPage'));
    render(<NavigatorView />);
    // A copy, because the stubs go on changing renders; compared with itself the object would
    // match whatever was drawn.
    const first = { ...renders };
    // All five are drawn before the first click, so a screen built on its first visit would change
    // its count and fail the test.
    expect(Object.values(first).every((n) => n >= 1)).toBe(true);
    for (const tab of ['物联', '设备', '维保巡查', '个人中心', '主页']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    }
    expect(renders).toEqual(first);
  });

  it('keeps the tab bar icons loaded: it only shows the other one of each pair', async () => {
    installTestPlatform();
    const { IndexPage } = await import('./index_page');
    act(() => appNavigator.replaceAll(<IndexPage />, '/indexPage'));
    render(<NavigatorView />);
    const icons = () => [...document.querySelectorAll('[role="tablist"] img')];
    const loaded = icons();
    const addresses = loaded.map((i) => i.getAttribute('src'));
    // Both pictures of a pair stay in the page and display none hides one, so five names remain
    // here.
    const shown = () =>
      icons()
        .filter((i) => (i as HTMLElement).style.display !== 'none')
        .map((i) => i.getAttribute('src')?.replace(/.*\//, ''));
    expect(shown()).toEqual(['home_blue.png', 'content_union_grey.png', 'device_grey.png', 'maintenance_inspections_grey.png', 'personal_center_grey.png']);
    fireEvent.click(screen.getByRole('tab', { name: '设备' }));
    expect(shown()).toEqual(['home_grey.png', 'content_union_grey.png', 'device_blue.png', 'maintenance_inspections_grey.png', 'personal_center_grey.png']);
    // the same elements with the same addresses: nothing is fetched or decoded again
    expect(icons()).toEqual(loaded);
    // Checked apart from the elements, since a kept img could have been given a new src.
    expect(icons().map((i) => i.getAttribute('src'))).toEqual(addresses);
  });
});
