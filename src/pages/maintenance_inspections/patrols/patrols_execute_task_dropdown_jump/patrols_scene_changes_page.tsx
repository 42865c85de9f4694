import { useState } from 'react';
import { PatrolsExecuteTaskHelper } from '../../../../db/patrols_execute_task_helper';
import { ItemFormPage, PhotoArea, ProblemField, useOnePhoto } from './item_form_parts';

// "现场整改" of the check item chosen last: a description and one photo, written into the item's row.

export function PatrolsSceneChangesPage() {
  const [executeTaskHelper] = useState(PatrolsExecuteTaskHelper);
  const [problem, setProblem] = useState('');
  const { photo, openSheet } = useOnePhoto();
  return (
    <ItemFormPage save={() => executeTaskHelper.updateSceneChanges(problem, photo?.path)}>
      <ProblemField value={problem} onChange={setProblem} />
      <PhotoArea photo={photo} openSheet={openSheet} />
    </ItemFormPage>
  );
}
