/*
 * Runs submissions against the real overlay and checks what the user is shown for each kind of
 * answer. The table covers how a result maps to one message, and the later cases cover the busy
 * state while a request is out and a send that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlay } from './overlay';
import { Submission } from './submit';
import type { ApiResult } from '../service/api';

const texts = { ok: '处理成功', refused: '处理失败' };

describe('Submission', () => {
  // Any result with `data` counts as done, and a refusal needs code 400 exactly: 500 falls through
  // to the toast. `texts` has no `other`, so those rows get the default text.
  it.each<[string, ApiResult<unknown>, string, string]>([
    ['200', { data: {} }, 'success', '处理成功'],
    ['400', { error: 'refused', code: 400 }, 'error', '处理失败'],
    ['another code', { error: 'refused', code: 500 }, 'toast', '请检查网络设置'],
    ['no answer', { error: 'network' }, 'toast', '请检查网络设置'],
    ['unreadable', { error: 'unreadable' }, 'toast', '请检查网络设置'],
  ])('%s: one message of one kind', async (_, result, kind, text) => {
    const onOk = vi.fn();
    await new Submission().run(async () => result, { loading: '正在提交...', texts, onOk });
    expect(overlay.current).toEqual({ kind, text });
    expect(onOk).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
  });

  it('shows the loading text while it runs and ignores a second tap', async () => {
    const s = new Submission();
    // Holds the promise's resolver so the test decides when the request ends. `run` reaches `send`
    // before its first await, so `answer` is set and the loading text is up as soon as `run`
    // returns.
    let answer!: (r: ApiResult<unknown>) => void;
    const send = vi.fn(() => new Promise<ApiResult<unknown>>((r) => (answer = r)));
    const first = s.run(send, { loading: '正在提交...', texts });
    expect(overlay.current).toEqual({ kind: 'loading', text: '正在提交...' });
    expect(await s.run(send, { texts })).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    answer({ data: 1 });
    await first;
    expect(s.running).toBe(false);
    // The busy flag was cleared when the first answer came, so the same instance accepts a new
    // run.
    await s.run(async () => ({ data: 2 }), { texts });
    expect(overlay.current.kind).toBe('success');
  });

  it('a throwing send ends as "other", never as a stuck overlay', async () => {
    // `logError` writes the caught error through `console.log`; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const announce = vi.fn();
    await new Submission().run(() => Promise.reject(new Error('x')), { loading: '正在提交...', texts, announce });
    expect(announce).toHaveBeenCalledWith('请检查网络设置', 'other');
  });
});
