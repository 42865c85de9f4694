/*
 * Gathers the separate sample-data areas into one fresh state object, whose inferred type becomes
 * the shared description of that state.
 */
import { createUpdateState } from './update';
import { createListsState } from './lists';
import { createLoginState } from './login';
import { createAlarmState } from './alarms';
import { createHomeState } from './home';
import { createVideoState } from './video';
import { createOnlineTasksState } from './online_tasks';
import { createTransferOrdersState } from './transfer_orders';
import { createSystemsState } from './systems';
import { createRepairsState } from './repairs';
import { createDevicesState } from './devices';
import { createPersonalState } from './personal';

// The demo server's sample data, one factory per area. reset() rebuilds it from here.

export function createState() {
  // Factories such as alarms, home and devices default to the current time, so a rebuild also
  // moves their sample dates. Lists builds its own copy of the home units, so later changes to
  // home.units don't reach it.
  return {
    update: createUpdateState(),
    lists: createListsState(),
    login: createLoginState(),
    alarms: createAlarmState(),
    home: createHomeState(),
    video: createVideoState(),
    online: createOnlineTasksState(),
    transferOrders: createTransferOrdersState(),
    systems: createSystemsState(),
    repairs: createRepairsState(),
    devices: createDevicesState(),
    personal: createPersonalState(),
  };
}

export type DemoState = ReturnType<typeof createState>;
