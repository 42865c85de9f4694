/*
 * Renders the shell on a platform whose back-button handler the tests capture, so calling back()
 * stands for one press of the key. The checks follow the order in which a press is used up: an
 * open dialog first, then the top page, then the app itself. Depth counts the first screen too, so
 * 1 means no page is left to close.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './my_app';
import { installTestPlatform } from './platform/testing';
import { setPlatform } from './platform';
import { notifiers } from './toolkit/container';
import { appNavigator } from './toolkit/navigator';
import { showClosableDialog } from './toolkit/back_dialog';

describe('MyApp', () => {
  it('the back key closes the top page, and with none left to close it leaves the app', async () => {
    const t = installTestPlatform();
    let back: (() => void) | undefined;
    // Only the back-button hook is replaced; exits are still counted by the platform installed
    // above.
    setPlatform({
      onBackButton: (h) => {
        back = h;
        return () => (back = undefined);
      },
    });
    render(<MyApp initialRoute="/indexPage" initialScreen={<div>首页</div>} container={notifiers()} />);
    act(() => void appNavigator.push(<div>第二页</div>));
    expect(screen.getByText('第二页')).toBeTruthy();

    act(() => back!());
    expect(appNavigator.depth).toBe(1);
    expect(t.exits).toBe(0);

    act(() => back!());
    expect(appNavigator.depth).toBe(1);
    await act(async () => {});
    expect(t.exits).toBe(1);
  });

  it('the back key closes an open dialog first and leaves the page under it', async () => {
    installTestPlatform();
    let back: (() => void) | undefined;
    setPlatform({ onBackButton: (h) => ((back = h), () => (back = undefined)) });
    render(<MyApp initialRoute="/indexPage" initialScreen={<div>首页</div>} container={notifiers()} />);
    act(() => void appNavigator.push(<div>列表</div>));
    act(() => void showClosableDialog({ content: '批量处理' }));
    expect(await screen.findByText('批量处理')).toBeTruthy();
    act(() => back!());
    // Still 2, the first screen plus the pushed list: the first press took only the dialog.
    expect(appNavigator.depth).toBe(2);
    act(() => back!());
    expect(appNavigator.depth).toBe(1);
  });
});
