/*
 * Drives the sheet twice with one spy: the first round clicks the gallery entry, the second closes
 * the sheet through the back key, so a call count still at 1 shows that closing reports no choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { handleBack } from '../toolkit/back';
import { showPhotoSourceSheet } from './photo_source_sheet';

describe('the photo source sheet', () => {
  it('hands on the source chosen; the back key closes it without a choice', async () => {
    const pick = vi.fn();
    act(() => showPhotoSourceSheet(pick));
    fireEvent.click(await screen.findByText('从相册选择'));
    expect(pick).toHaveBeenCalledWith('gallery');

    act(() => showPhotoSourceSheet(pick));
    await screen.findAllByText('拍照');
    act(() => expect(handleBack()).toBe(true));
    expect(handleBack()).toBe(false);
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
