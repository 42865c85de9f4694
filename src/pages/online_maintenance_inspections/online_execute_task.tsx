import { useEffect, useRef, useState } from 'react';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { fetchCheckItems, isOk, uploadAllTasks } from '../../service/online_tasks/online_task_service';
import { useNavigator, usePage } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { textOf } from '../../utils/text';
import { LoadingPages } from '../../widget/loading_pages';
import { PageScaffold } from '../../widget/page_scaffold';
import { Toast } from '../../widget/toasts/toast';
import { DropDown } from '../../widget/drop_down';
import { OnlineCreatRepair } from './online_creat_repair';
import { OnlineSceneChanges } from './online_scene_changes';
import type { Row } from './task_rules';
import { online_maintenance_execute_task, RESULTS, TaskSession, type ResultText } from './task_session';

// "执行任务": one result for every check item of the task, a form for an on-site rectification
// or an immediate repair, and one upload of the whole task with the photos its forms saved.
// Every page of check items is read before the task can go up, and only this task's items go.

const WHITE = '#ffffff';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

export interface OnlineExecuteTaskProps {
  kind: TaskKind;
  /** the row's position in the kind's pending rows */
  index: number;
  /** the tapped row itself (the pending rows may be refetched while this screen is open) */
  row?: Row;
}

export function OnlineExecuteTask({ kind, index, row }: OnlineExecuteTaskProps) {
  const k = taskKinds[kind];
  const page = usePage();
  const nav = useNavigator();
  const [session] = useState(() => new TaskSession(row ?? k.pending.rows[index] ?? {}));
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [chosen, setChosen] = useState<(ResultText | undefined)[]>([]);
  const [colors, setColors] = useState<string[]>([]);
  const uploading = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    online_maintenance_execute_task.session = session;
    void fetchCheckItems(kind, session.task.taskId).then((r) => {
      if (!live.current) return;
      if (!isOk(r)) {
        setStatus('failed');
        return;
      }
      session.items = r.data;
      setChosen(r.data.map(() => undefined));
      setColors(r.data.map(() => WHITE));
      setStatus('ready');
    });
    return () => {
      live.current = false;
      // neither the next task nor a form sees this task's items or photos
      session.items.length = 0;
      if (online_maintenance_execute_task.session === session) online_maintenance_execute_task.session = undefined;
    };
  }, [kind, session]);

  const choose = (i: number, text: ResultText) => {
    const item = session.items[i];
    if (!item) return;
    const number = RESULTS.find(([t]) => t === text)![1];
    item.detailStatus = number;
    setChosen((c) => c.map((v, j) => (j === i ? text : v)));
    if (number !== 0) setColors((c) => c.map((v, j) => (j === i ? (number === 1 ? GREEN : RED) : v)));
    if (number === 2) void nav.push(<OnlineSceneChanges kind={kind} session={session} index={i} />);
    if (number === 3) void nav.push(<OnlineCreatRepair kind={kind} session={session} index={i} />);
  };

  const allNormal = () => {
    if (session.items.length === 0) return;
    for (const item of session.items) item.detailStatus = 1;
    setChosen(session.items.map(() => '正常'));
    setColors(session.items.map(() => GREEN));
  };

  const postUploadTasks = async () => {
    if (uploading.current) return;
    if (status !== 'ready' || session.items.length === 0) {
      void Toast.toast('暂无检查项,无法提交');
      return;
    }
    if (chosen.some((c) => c === undefined)) {
      void Toast.toast('请执行完所有任务再提交');
      return;
    }
    uploading.current = true;
    try {
      overlay.showLoading(k.online.uploadBusyText);
      const json = session.taskListJson();
      console.log(json);
      const r = await uploadAllTasks(json, session.uploadParts());
      console.log('任务上传接口返回:' + (isOk(r) ? String(r.data.success) : r.error));
      if (isOk(r)) {
        overlay.showSuccess('上传成功');
        page.close(true);
      } else {
        overlay.showError('上传失败');
      }
    } finally {
      uploading.current = false;
    }
  };

  return (
    <PageScaffold
      title={<div style={{ textAlign: 'left' }}>执行任务</div>}
      color={k.color}
      right={
        <span role="button" onClick={allNormal} style={{ color: '#fff', fontSize: 15, cursor: 'pointer' }}>
          全部正常
        </span>
      }
    >
      {status !== 'ready' ? (
        <LoadingPages />
      ) : (
        <div className="check-items" style={{ flex: 1, overflowY: 'auto', background: '#fff' }}>
          {session.items.map((item, i) => (
            <div
              key={`${i}-${textOf(item.id)}`}
              className="check-item"
              role="listitem"
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderBottom: '1px solid #eee' }}
            >
              <span className="check-content" style={{ flex: 1, fontSize: 14, color: '#333', wordBreak: 'break-all' }}>
                {textOf(item.content)}
              </span>
              <div data-color={colors[i]} style={{ flexShrink: 0, border: '1px solid #ddd', borderRadius: 4, background: colors[i], transition: 'background 0.2s' }}>
                <DropDown
                  label={`检查结果${i + 1}`}
                  value={chosen[i]}
                  hint="未执行"
                  items={RESULTS.map(([t]) => t)}
                  onChange={(t) => choose(i, t as ResultText)}
                  style={{ width: 104, height: 34, fontWeight: 'bold', color: chosen[i] ? '#222' : '#999' }}
                />
              </div>
            </div>
          ))}
          <div style={{ padding: '24px 16px 32px' }}>
            <button
              type="button"
              onClick={() => void postUploadTasks()}
              style={{ width: '100%', height: 44, border: 'none', borderRadius: 6, background: k.color, color: '#fff', fontSize: 16, cursor: 'pointer' }}
            >
              全部提交
            </button>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
