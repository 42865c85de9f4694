import { resetPlatform } from '../platform';
import { resetMain } from '../main_state';
import { resetLoginValues } from '../service/login_logout/get_token_username_password';
import { LoginRequest } from '../service/login_logout/login_request';
import { HttpConfig } from '../config/http_config';
import { service_url } from '../config/service_url';
import { SharedStorage } from '../caches/shared_storage';
import { SharedJPush } from '../caches/shared_jpush';
import { AppStrings } from '../config/app_string';
import { resetSearchUnit } from '../pages/appbar/search_unit_scope';
import { resetIndexPage } from '../pages/index_page_state';
import { ContentUnionNumController } from '../controller/content_union_num_controller';
import { appNavigator } from '../toolkit/navigator';
import { overlay } from '../toolkit/overlay';
import { Toast } from '../widget/toasts/toast';
import { setNotifiers } from '../toolkit/container';
import { createNotifierContainer } from '../provide';
import { passWordNameController, userNameController } from '../pages/login/login_controllers';

/** Every process-wide value back to its first state, so each test starts clean. */
export function resetAll(): void {
  resetPlatform();
  resetMain();
  resetLoginValues();
  LoginRequest.reset();
  HttpConfig.reset();
  service_url.reset();
  SharedStorage.reset();
  SharedJPush.reset();
  AppStrings.reset();
  resetSearchUnit();
  resetIndexPage();
  ContentUnionNumController.reset();
  appNavigator.reset();
  overlay.dismiss();
  Toast.reset();
  userNameController.text = '';
  passWordNameController.text = '';
  setNotifiers(createNotifierContainer());
}
