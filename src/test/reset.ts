import { resetPlatform } from '../platform';
import { resetRegistered } from '../utils/reset_registry';
import { LoginRequest } from '../service/login_logout/login_request';
import { HttpConfig } from '../config/http_config';
import { service_url } from '../config/service_url';
import { SharedStorage } from '../caches/shared_storage';
import { SharedJPush } from '../caches/shared_jpush';
import { AppStrings } from '../config/app_string';
import { resetIndexPage } from '../pages/index_page_state';
import { resetPatrolsPending } from '../pages/maintenance_inspections/patrols/patrols_pending';
import { resetMaintenancePending } from '../pages/maintenance_inspections/maintenance/maintenance_pending';
import { ContentUnionNumController } from '../controller/content_union_num_controller';
import { resetAlarm } from '../pages/content_union/tabbar_alarm/alarm_state';
import { resetAlarmDetails } from '../pages/content_union/alarm_details';
import { resetVideo } from '../pages/content_union/video_list_data';
import { resetAlarmHandling } from '../pages/content_union/alarm_handling';
import { resetBatchProcessing } from '../widget/dialog/batch_processing';
import { appNavigator } from '../toolkit/navigator';
import { overlay } from '../toolkit/overlay';
import { resetBackHandlers } from '../toolkit/back';
import { Toast } from '../widget/toasts/toast';
import { setNotifiers } from '../toolkit/container';
import { createNotifierContainer } from '../provide';
import { passWordNameController, userNameController } from '../pages/login/login_controllers';
import { set_param } from '../pages/login/set_param';
import { resetCommonServices } from '../service/common_services_reset';

/** Every process-wide value back to its first state, so each test starts clean. */
export function resetAll(): void {
  resetPlatform();
  // the state that registered its own reset where it is declared
  resetRegistered();
  LoginRequest.reset();
  HttpConfig.reset();
  service_url.reset();
  SharedStorage.reset();
  SharedJPush.reset();
  AppStrings.reset();
  resetIndexPage();
  resetPatrolsPending();
  resetMaintenancePending();
  ContentUnionNumController.reset();
  resetAlarm();
  resetAlarmDetails();
  resetVideo();
  resetAlarmHandling();
  resetBatchProcessing();
  appNavigator.reset();
  overlay.dismiss();
  resetBackHandlers();
  Toast.reset();
  userNameController.text = '';
  passWordNameController.text = '';
  set_param.reset();
  resetCommonServices();
  setNotifiers(createNotifierContainer());
}
