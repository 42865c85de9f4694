import { useEffect, useReducer, useRef, useState } from 'react';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { fetchCheckItems, isOk, uploadAllTasks } from '../../service/online_tasks/online_task_service';
import { useBackHandler } from '../../toolkit/back';
import { showClosableDialog } from '../../toolkit/back_dialog';
import { useNavigator, usePage } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { textOf } from '../../utils/text';
import { LoadingPages } from '../../widget/loading_pages';
import { PageScaffold } from '../../widget/page_scaffold';
import { Toast } from '../../widget/toasts/toast';
import { DropDown } from '../../widget/drop_down';
import { OnlineCreatRepair } from './online_creat_repair';
import { OnlineSceneChanges } from './online_scene_changes';
import { draftKey, TaskDraft } from './task_draft';
import type { Row } from './task_rules';
import { online_maintenance_execute_task, RESULTS, TaskSession, WHITE, type ResultText } from './task_session';
import { colors } from '../../styles/colors';

// "执行任务": one result for every check item of the task, a form for an on-site rectification
// or an immediate repair, and one upload of the whole task with the photos its forms saved.
// Every page of check items is read before the task can go up, and only this task's items go.
// Every result, saved form and photo is kept in the task's local draft as it is made; the task
// opened again continues from it, and leaving with results not sent asks first.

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
  const [draft] = useState(() => new TaskDraft(draftKey(kind, session.task.taskId)));
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [, touch] = useReducer((n: number) => n + 1, 0);
  const uploading = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    online_maintenance_execute_task.session = session;
    void (async () => {
      const r = await fetchCheckItems(kind, session.task.taskId);
      if (!live.current) return;
      if (!isOk(r)) {
        setStatus('failed');
        return;
      }
      session.setItems(r.data);
      await draft.restoreInto(session);
      if (!live.current) return;
      session.onChange = (added) => void draft.save(session, added);
      setStatus('ready');
    })();
    return () => {
      live.current = false;
      session.onChange = undefined;
      // neither the next task nor a form sees this task's items or photos
      session.items.length = 0;
      if (online_maintenance_execute_task.session === session) online_maintenance_execute_task.session = undefined;
    };
  }, [kind, session, draft]);

  const choose = (i: number, text: ResultText) => {
    if (!session.items[i]) return;
    session.choose(i, text);
    touch();
    if (text === '现场整改') void nav.push(<OnlineSceneChanges kind={kind} session={session} index={i} />);
    if (text === '立即维修') void nav.push(<OnlineCreatRepair kind={kind} session={session} index={i} />);
  };

  const allNormal = () => {
    session.allNormal();
    touch();
  };

  // results that have not gone up are kept in the draft; leaving asks all the same
  const leave = () => {
    if (!session.hasResults()) {
      page.close();
      return;
    }
    const d = showClosableDialog({
      closeOnMaskClick: false,
      content: <div style={{ textAlign: 'center', fontSize: 16, color: colors.text }}>放弃本次执行结果?</div>,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => d.close() },
          {
            key: 'ok',
            text: '确定',
            onClick: () => {
              d.close();
              page.close();
            },
          },
        ],
      ],
    });
  };
  useBackHandler(page.isTop, leave);

  const postUploadTasks = async () => {
    if (uploading.current) return;
    if (status !== 'ready' || session.items.length === 0) {
      void Toast.toast('暂无检查项,无法提交');
      return;
    }
    if (session.chosen.some((c) => c === undefined)) {
      void Toast.toast('请执行完所有任务再提交');
      return;
    }
    uploading.current = true;
    try {
      overlay.showLoading(k.online.uploadBusyText);
      const json = session.taskListJson();
      const r = await uploadAllTasks(json, session.uploadParts());
      console.log('任务上传接口返回:' + (isOk(r) ? String(r.data.success) : r.error));
      if (isOk(r)) {
        // the server has the task: its draft goes
        void draft.remove();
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
      onBack={leave}
      right={
        <span role="button" onClick={allNormal} style={{ color: colors.white, fontSize: 15, cursor: 'pointer' }}>
          全部正常
        </span>
      }
    >
      {status !== 'ready' ? (
        <LoadingPages />
      ) : (
        <div className="check-items" style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
          {session.items.map((item, i) => (
            <div
              key={`${i}-${textOf(item.id)}`}
              className="check-item"
              role="listitem"
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderBottom: '1px solid #eee' }}
            >
              <span className="check-content" style={{ flex: 1, fontSize: 14, color: colors.text, wordBreak: 'break-all' }}>
                {textOf(item.content)}
              </span>
              <div
                data-color={session.colors[i]}
                style={{ flexShrink: 0, border: '1px solid #ddd', borderRadius: 4, background: session.colors[i] ?? WHITE, transition: 'background 0.2s' }}
              >
                <DropDown
                  label={`检查结果${i + 1}`}
                  value={session.chosen[i]}
                  hint="未执行"
                  items={RESULTS.map(([t]) => t)}
                  onChange={(t) => choose(i, t as ResultText)}
                  style={{ width: 104, height: 34, fontWeight: 'bold', color: session.chosen[i] ? '#222' : colors.hint }}
                />
              </div>
            </div>
          ))}
          <div style={{ padding: '24px 16px 32px' }}>
            <button
              type="button"
              onClick={() => void postUploadTasks()}
              style={{ width: '100%', height: 44, border: 'none', borderRadius: 6, background: k.color, color: colors.white, fontSize: 16, cursor: 'pointer' }}
            >
              全部提交
            </button>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
