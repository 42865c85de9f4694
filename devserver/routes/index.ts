/*
 * Gathers the route areas and attaches them to the two routers of the demo server. Each area
 * exports a function named register, which is why the imports are renamed. A new area answers
 * requests only once it is called in one of the two functions here.
 */
import type { Router } from '../router';
import { register as registerLists } from './lists';
import { register as registerUpdate } from './update';
import { register as registerPrivacy } from './privacy';
import { register as registerLogin } from './login';
import { register as registerAlarms } from './alarms';
import { register as registerHome } from './home';
import { register as registerOnlineTasks } from './online_tasks';
import { register as registerRepairs } from './repairs';
import { register as registerDevices } from './devices';
import { register as registerVideo, registerCloud as registerVideoCloud } from './video';
import { register as registerTransferOrders } from './transfer_orders';
import { register as registerSystems } from './systems';
import { register as registerPersonal } from './personal';

// One line per area: the platform server's endpoints, then the fixed server's.

export function registerApi(router: Router): void {
  void router;
  registerLists(router);
  registerLogin(router);
  registerAlarms(router);
  registerHome(router);
  registerVideo(router);
  registerOnlineTasks(router);
  registerTransferOrders(router);
  registerSystems(router);
  registerRepairs(router);
  registerDevices(router);
  registerPersonal(router);
}

/**
 * The video area is split between both routers: its main endpoints are registered with the
 * platform server, its cloud ones here.
 */
export function registerFixed(router: Router): void {
  registerUpdate(router);
  registerPrivacy(router);
  registerVideoCloud(router);
}
