import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { PatrolsExecuteTaskHelper } from '../../../db/patrols_execute_task_helper';
import { localTimeText } from '../../../db/pending_task_helper';
import { platform } from '../../../platform';
import type { DbRow } from '../../../db/task_db';
import { maintenance_inspection_bubble } from '../../../service/maintenance_inspection_api/maintenance_inspection_bubble';
import { appNavigator, usePage } from '../../../toolkit/navigator';
import { PageScaffold } from '../../../widget/page_scaffold';
import { textOf } from '../../../utils/text';
import { Toast } from '../../../widget/toasts/toast';
import { DropDown } from '../../../widget/drop_down';
import { patrols_execute_task, patrolsTaskId } from '../../../caches/patrols_execute_task_state';
import { PatrolsCreatRepair } from './patrols_execute_task_dropdown_jump/patrols_creat_repair';
import { PatrolsSceneChangesPage } from './patrols_execute_task_dropdown_jump/patrols_scene_changes_page';
import { logError } from '../../../utils/log_error';
import { colors as palette } from '../../../styles/colors';

// "执行任务": the check items of the patrol task opened last, from the local store alone. Each
// item starts from the result stored for it, so a task opened again continues where it was;
// each choice is written at once (a new result drops the old one's description, photo and
// repair order with it); the submit waits until every choice and the task's finish are
// written, and stays open with "提交失败" otherwise, so nothing recorded on site is lost.

export const results = ['未执行', '正常', '现场整改', '立即维修'] as const;
export type Result = (typeof results)[number];
const codeOf: Record<Result, string> = { 未执行: '0', 正常: '1', 现场整改: '2', 立即维修: '3' };

const WHITE = '#ffffff';
const GREEN = '#9CCC65';
const RED = '#EF5350';

/** The result a stored code stands for: "1", "2", "3"; "0" and anything else are none. */
function storedResult(code: unknown): Result | undefined {
  const text = typeof code === 'number' ? String(code) : code;
  const found = results.find((t) => codeOf[t] === text);
  return found === '未执行' ? undefined : found;
}

const colorOf = (t: Result | undefined): string => (t === '正常' ? GREEN : t === '现场整改' || t === '立即维修' ? RED : WHITE);

export function PatrolsExecuteTask() {
  const page = usePage();
  const [executeTaskHelper] = useState(PatrolsExecuteTaskHelper);
  const [taskId] = useState(patrolsTaskId);
  const [rows, setRows] = useState<DbRow[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [values, setValues] = useState<(Result | undefined)[]>([]);
  const [colors, setColors] = useState<string[]>([]);
  const writes = useRef<Promise<unknown>[]>([]);
  const writeFailed = useRef(false);
  const submitting = useRef(false);
  /** the time of this submit, kept for its retries */
  const submitTime = useRef<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    executeTaskHelper.querySameTaskId().then(
      (r) => {
        if (!alive) return;
        setRows(r);
        // each item starts from its stored result; one without ("0" or none) has no choice yet
        setValues(r.map((row) => storedResult(row.detailStatus)));
        setColors(r.map((row) => colorOf(storedResult(row.detailStatus))));
        setLoaded(true);
      },
      (e: unknown) => logError(e),
    );
    return () => {
      alive = false;
    };
  }, [executeTaskHelper]);

  const track = (p: Promise<void>) => {
    writes.current.push(
      p.catch((e: unknown) => {
        writeFailed.current = true;
        logError(e);
      }),
    );
  };

  const choose = (i: number, t: Result) => {
    setValues((v) => v.map((x, k) => (k === i ? t : x)));
    const id = rows[i].inspectId;
    patrols_execute_task.inspectId = id === undefined || id === null ? undefined : String(id);
    if (t === '正常') setColors((c) => c.map((x, k) => (k === i ? GREEN : x)));
    if (t === '现场整改' || t === '立即维修') {
      setColors((c) => c.map((x, k) => (k === i ? RED : x)));
      void appNavigator.push(t === '现场整改' ? <PatrolsSceneChangesPage /> : <PatrolsCreatRepair />);
    }
    track(executeTaskHelper.updateDetailStatus(codeOf[t]));
  };

  const allNormal = () => {
    setValues((v) => v.map(() => '正常'));
    setColors((c) => c.map(() => GREEN));
    track(executeTaskHelper.updateDetailStatusIsOne());
  };

  /** Every row's choice once more, by its own ids, after a choice failed to be written. */
  const rewriteChoices = async (task: string) => {
    for (let i = 0; i < rows.length; i++) {
      const t = values[i];
      if (t !== undefined) await executeTaskHelper.writeDetailStatus(codeOf[t], task, String(rows[i].inspectId));
    }
  };

  /** The message for the first item whose photo no longer reads, as the store holds it now. */
  const missingPhoto = async (): Promise<string | undefined> => {
    const now = await executeTaskHelper.querySameTaskId();
    for (const [i, row] of now.entries()) {
      const path = row.files;
      if (typeof path !== 'string' || path === '') continue;
      if (!(await platform().localFiles.reads(path))) return `第${i + 1}项(${textOf(row.content)})的照片已找不到,请重新选择照片`;
    }
    return undefined;
  };

  const submit = async () => {
    if (submitting.current) return;
    if (!loaded || values.some((v) => v === undefined)) {
      void Toast.toast('请执行完所有任务再提交');
      return;
    }
    // the stores address the task opened last: it must still be the task shown here
    if (taskId === undefined || patrolsTaskId() !== taskId) {
      void Toast.toast('提交失败');
      return;
    }
    submitting.current = true;
    try {
      await Promise.all(writes.current);
      if (writeFailed.current) {
        await rewriteChoices(taskId);
        writeFailed.current = false;
      }
      // a photo is kept by its path only: one that no longer reads is named, and nothing is marked
      const missing = await missingPhoto();
      if (missing) {
        void Toast.toast(missing);
        submitting.current = false;
        return;
      }
      // one after the other, the pending task's finish last: a failure leaves it pending, and
      // the next submit writes everything again with the same time, so however often it is
      // retried the stores end as after one submit
      submitTime.current ??= localTimeText();
      const patrolsDb = maintenance_inspection_bubble.patrolsDb;
      await executeTaskHelper.updateExecuteTime(submitTime.current);
      await executeTaskHelper.updateTaskStatesIsThree();
      await patrolsDb.updateExecuteTime(submitTime.current);
      await patrolsDb.updateTaskStatus();
    } catch (e) {
      logError(e);
      void Toast.toast('提交失败');
      submitting.current = false;
      return;
    }
    void Toast.toast('提交成功,请在已完成页面查看');
    page.close(true);
  };

  const allNormalBox = (
    <span
      role="button"
      className="all-normal"
      onClick={allNormal}
      style={{ fontSize: 13, border: '1px solid #fff', borderRadius: 4, padding: '3px 6px', cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      全部正常
    </span>
  );

  return (
    <PageScaffold title="执行任务" right={allNormalBox}>
      <div style={{ flex: 1, overflowY: 'auto', background: palette.white, display: 'flex', flexDirection: 'column' }}>
        <div className="check-items" style={{ flex: '1 0 70%', overflowY: 'auto' }}>
          {rows.map((row, i) => (
            <div key={i} className="check-item" style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', borderBottom: '1px solid #e0e0e0' }}>
              <span style={{ flex: 1, fontWeight: 700, fontSize: 14, color: palette.text, paddingRight: 8 }}>{textOf(row.content)}</span>
              <div data-color={colors[i]} style={{ background: colors[i] ?? WHITE, borderRadius: 4, width: 110, flexShrink: 0 }}>
                <DropDown
                  label="检查结果"
                  value={values[i]}
                  hint="未执行"
                  items={results}
                  onChange={(t) => choose(i, t as Result)}
                  style={{ width: '100%', height: 34, fontWeight: 700 }}
                />
              </div>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 28px' }}>
          <Button color="primary" style={{ width: 200 }} onClick={() => void submit()}>
            全部提交
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

export default PatrolsExecuteTask;
