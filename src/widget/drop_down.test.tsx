/*
 * Opens the menu twice and leaves it once through the back handler and once by a tap on an entry,
 * checking after each that the closed menu no longer takes the back key.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DropDown } from './drop_down';
import { handleBack } from '../toolkit/back';

describe('DropDown', () => {
  it('the back key closes an open menu without a choice; a tap on an entry chooses it', () => {
    const onChange = vi.fn();
    render(<DropDown label="处理状态" items={['误报', '测试']} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '处理状态' }));
    expect(screen.getByRole('listbox')).toBeTruthy();
    act(() => void expect(handleBack()).toBe(true));
    expect(screen.queryByRole('listbox')).toBeNull();
    // False means nothing took the key: the closed menu has given up its handler.
    expect(handleBack()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '处理状态' }));
    fireEvent.click(screen.getByRole('option', { name: '测试' }));
    expect(onChange).toHaveBeenCalledWith('测试');
    expect(handleBack()).toBe(false);
  });
});
