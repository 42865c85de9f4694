/*
 * Gathers the shared notifier classes and builds the container that holds one instance of each,
 * looked up by class as in `get(ChangeDeviceBubble)`. Loading this module also registers an
 * account reset, once and not per container. That reset asks for the current container when it
 * runs, so it clears the badges of the one then in use and does nothing if there is none.
 */
import { NotifierContainer, currentNotifiers } from '../toolkit/container';
import { registerReset } from '../utils/reset_registry';
import { CurrentIndexProvide } from './current_index_provide';
import { HomeSkipContentUnion } from './home_skip_content_union';
import { ChangeMaintenanceVal } from './change_maintenance_bubble_val';
import { ChangePendingBubbleNum } from './change_pending_bubble';
import { ChangeNetUnitName } from './change_netunitname';
import { ChangeCalibrationDropVal } from './calibration_dropval_provide';
import { ChangeBottomOverlayProvide } from './maintenance_bottom_overlay_provide';
import { ChangeDeviceBubble } from './device_bubble_provide';
import { ChangeIpAndPort } from './ip_prot_provide';
import { ChangeContentUnionBubble } from './change_alarm_bubble';

export {
  CurrentIndexProvide,
  HomeSkipContentUnion,
  ChangeMaintenanceVal,
  ChangePendingBubbleNum,
  ChangeNetUnitName,
  ChangeCalibrationDropVal,
  ChangeBottomOverlayProvide,
  ChangeDeviceBubble,
  ChangeIpAndPort,
  ChangeContentUnionBubble,
};

/** The ten shared notifiers with their first values, registered in this order. */
export function createNotifierContainer(): NotifierContainer {
  // The chain works because `register` returns the container. Each call makes new instances, so
  // two containers share no notifier state.
  return new NotifierContainer()
    .register(new CurrentIndexProvide())
    .register(new HomeSkipContentUnion())
    .register(new ChangeMaintenanceVal())
    .register(new ChangePendingBubbleNum())
    .register(new ChangeNetUnitName())
    .register(new ChangeCalibrationDropVal())
    .register(new ChangeBottomOverlayProvide())
    .register(new ChangeDeviceBubble())
    .register(new ChangeIpAndPort())
    .register(new ChangeContentUnionBubble());
}

// the device badges are the account's: the next account starts without them
registerReset(() => currentNotifiers()?.get(ChangeDeviceBubble).clear(), { account: true });
