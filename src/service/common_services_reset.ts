/*
 * Puts the static state shared by four list services and the two update check classes back to its
 * first values through each one's own `reset`, so tests can start alike.
 */
import { except_pending_service } from './maintenance_inspection_api/except_pending_service';
import { maintain_task_bubble } from './maintenance_inspection_api/maintain_task_bubble';
import { repair_task_list_service } from './maintenance_inspection_api/repair_task_list_service';
import { login_record_service } from './person_center_service/login_record_service';
import { CheckUpdatesRequest } from '../pages/personal_center/requests/check_updates_request';
import { CheckUpdateDialog } from '../pages/personal_center/views/check_update_dialog';

/** The shared list statics and the update check's statics back to their first values (tests). */
export function resetCommonServices(): void {
  // Nothing is caught here: a `reset` that throws leaves the ones after it undone.
  except_pending_service.reset();
  maintain_task_bubble.reset();
  repair_task_list_service.reset();
  login_record_service.reset();
  CheckUpdatesRequest.reset();
  CheckUpdateDialog.reset();
}
