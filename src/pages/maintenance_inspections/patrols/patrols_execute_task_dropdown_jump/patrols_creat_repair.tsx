/*
 * Shows the form that assigns a repair for a patrol check item and hands its values to the local
 * task helper on save. The handler list is loaded once on mount and turned into a name-to-id map,
 * so the drop-down works with names and the id is looked up only when saving. The chosen days live
 * twice: in component state for rendering and in module variables, so that a later opening starts
 * with them.
 */
import { registerReset } from '../../../../utils/reset_registry';
import { useEffect, useState } from 'react';
import { dayText, maxDay, today } from '../../../../utils/dates';
import { PatrolsExecuteTaskHelper } from '../../../../db/patrols_execute_task_helper';
import { getHandlers } from '../../../../service/maintenance_inspection_api/maintenance_inspection_service';
import { DayRange } from '../../../../widget/day_range';
import { DropDown } from '../../../../widget/drop_down';
import { search_unit } from '../../../../session';
import { FormRow } from '../../../../widget/form_parts';
import { ItemFormPage, PhotoArea, ProblemField, useOnePhoto } from './item_form_parts';
import { usersByName } from '../../../../utils/users_by_name';

// "立即维修" of the check item chosen last: the handler, the repair period, a description and
// one photo, written into the item's row. The period boxes keep their days for the whole run.

let _startDate: Date | undefined;
let _endDate: Date | undefined;

export function resetPatrolsCreatRepair(): void {
  _startDate = undefined;
  _endDate = undefined;
}

export function PatrolsCreatRepair() {
  const [executeTaskHelper] = useState(PatrolsExecuteTaskHelper);
  const [userMap, setUserMap] = useState<Map<string, string>>(new Map());
  const [selectedUserName, setSelectedUserName] = useState<string | undefined>();
  // The ??= inside the initializer fills the module variable on the first opening only; a later
  // opening finds it set and takes the kept day instead of today.
  const [start, setStart] = useState(() => (_startDate ??= today()));
  const [end, setEnd] = useState(() => (_endDate ??= today()));
  const [problem, setProblem] = useState('');
  const { photo, openSheet } = useOnePhoto();

  useEffect(() => {
    let alive = true;
    // the patrol handlers, whichever pending list was opened before
    void getHandlers(search_unit.unitId, 2).then((r) => {
      // An answer after unmount, one without data or an empty list leaves the map as it was, so
      // the drop-down simply has no names.
      if (!alive || !('data' in r) || r.data.length === 0) return;
      setUserMap(usersByName(r.data));
    });
    return () => {
      alive = false;
    };
  }, []);

  const last = maxDay();
  // The Date constructor carries surplus days into the following months and years, so adding 365
  // to the day of the month gives a valid day.
  const max = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 365);
  const pick = (s: Date | undefined, e: Date | undefined) => {
    // Either side may be undefined, and then that box keeps its day. State and module variable are
    // set together so they can't drift apart.
    if (s) setStart((_startDate = s));
    if (e) setEnd((_endDate = e));
  };

  const save = () => {
    // Without a chosen name the id and the name both go to the helper as undefined; nothing here
    // stops such a save.
    const id = selectedUserName === undefined ? undefined : userMap.get(selectedUserName);
    return executeTaskHelper.updateCreatRepair(id, selectedUserName, problem, dayText(start), dayText(end), photo?.path);
  };

  const box = { border: '1px solid #ccc', borderRadius: 4, height: 36, padding: '0 8px' };
  return (
    <ItemFormPage save={save}>
      <FormRow label="处理人员:">
        <DropDown label="处理人员" value={selectedUserName} items={[...userMap.keys()]} onChange={setSelectedUserName} style={{ ...box, width: '100%', boxSizing: 'border-box' }} />
      </FormRow>
      <FormRow label="执行时间段:">
        <DayRange start={start} end={end} max={max} onChange={pick} fieldStyle={box} />
      </FormRow>
      <ProblemField value={problem} onChange={setProblem} />
      <PhotoArea photo={photo} openSheet={openSheet} />
    </ItemFormPage>
  );
}

registerReset(resetPatrolsCreatRepair);
