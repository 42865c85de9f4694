import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../../test/fake_server';
import { setPlatform } from '../../platform';
import { memoryDocuments } from '../../platform/documents';
import { appNavigator } from '../../toolkit/navigator';
import { Toast } from '../../widget/toasts/toast';
import { CONTRACT_MAX_BYTES } from '../../service/person_center_service/contract_file';
import ContractManagement, { TOO_LARGE_TEXT } from './contract_management';

/**
 * The attachment is neither empty nor '.pdf', so a tap on the preview goes all the way to the
 * download.
 */
const row = { netWorkUnitName: '安焰科技大厦', contractNo: 'HT-1', startDate: '2024-01-01', endDate: '2026-12-31', contractStatus: '履行中', attachment: 'HT-1.pdf' };

/** The list of one contract whose attachment the network answers with `answer`. */
function open(answer: (signal: AbortSignal) => Promise<Response>) {
  const s = fakeServer();
  s.on('getContractList', { success: 200, data: { total: 1, list: [row] } });
  s.on('getContractAttachment', { success: 200, data: '/file/upload/contract/HT-1.pdf' });
  // The signal handed to the answer comes from the page's own request, which lets a test see the
  // cancel button reach the network. The store is returned so that tests can count the files kept.
  const docs = memoryDocuments((_url, init) => answer(init!.signal!));
  setPlatform({ documents: docs });
  render(<ContractManagement />);
  return docs;
}

describe('contract preview download', () => {
  it('an attachment above the limit is refused with its own message and opens nothing', async () => {
    // The body is just four characters; the declared length, one byte over the limit, is what
    // causes the refusal.
    const docs = open(async () => new Response('%PDF', { headers: { 'Content-Length': String(CONTRACT_MAX_BYTES + 1) } }));
    fireEvent.click(await screen.findByRole('button', { name: '预览' }));
    await waitFor(() => expect(Toast.current.msg).toBe(TOO_LARGE_TEXT));
    // Fixes the wording together with the limit it names, since the text is built from a constant
    // kept in another module.
    expect(TOO_LARGE_TEXT).toBe('合同文件超过50MB，无法预览');
    expect(docs.files.size).toBe(0);
    // Depth 0 means that no PDF screen was pushed.
    expect(appNavigator.depth).toBe(0);
  });

  it('shows "正在下载..." while it runs; "取消" ends it without a message or a preview', async () => {
    const docs = open(
      (signal) =>
        new Promise<Response>((_ok, fail) => {
          // The answer never arrives by itself; it fails solely on abort, the way fetch does, so
          // the dialog stays up until the cancel button is pressed.
          signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        }),
    );
    // Calls are counted from here on, because the current toast may still hold the message of the
    // test above.
    const toast = vi.spyOn(Toast, 'toast');
    fireEvent.click(await screen.findByRole('button', { name: '预览' }));
    const dialog = await screen.findByRole('dialog', { name: '正在下载...' });
    fireEvent.click(dialog.querySelector('button')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toast).not.toHaveBeenCalled();
    expect(docs.files.size).toBe(0);
    expect(appNavigator.depth).toBe(0);
  });
});
