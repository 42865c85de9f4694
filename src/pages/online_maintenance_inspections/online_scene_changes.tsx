import { useState } from 'react';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { usePage } from '../../toolkit/navigator';
import { useFormPhotos } from '../../widget/select_more_photo';
import { PageScaffold } from '../../widget/page_scaffold';
import { DescriptionBox, FormPhotos, FormRow, SaveButton } from '../../widget/form_parts';
import type { TaskSession } from './task_session';
import { colors } from '../../styles/colors';

// "现场整改" for one check item: a description and photos. It always opens empty; "保存"
// writes both into the item (the photos go up with the task); the back arrow writes nothing.

export interface FormProps {
  kind: TaskKind;
  session: TaskSession;
  /** the item's position in the task's check items */
  index: number;
}

export function OnlineSceneChanges({ kind, session, index }: FormProps) {
  const k = taskKinds[kind];
  const page = usePage();
  const [text, setText] = useState('');
  const photos = useFormPhotos();

  const save = async () => {
    const parts = await photos.ready();
    session.saveForm(
      index,
      { problemContent: text },
      parts.map((p) => p.blob),
    );
    page.close();
    console.log('现场整改已保存', session.items.length, 'items');
  };

  return (
    <PageScaffold title="现场整改" color={k.color}>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
        <FormRow label="异常描述:">
          <DescriptionBox value={text} onChange={setText} color="#ccc" />
        </FormRow>
        <FormPhotos photos={photos} />
        <SaveButton color={k.color} onClick={save} />
      </div>
    </PageScaffold>
  );
}
