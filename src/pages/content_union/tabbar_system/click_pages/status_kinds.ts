import type { ComponentType } from 'react';
import type { SystemId } from '../../../../service/systems/system_service';
import { AlarmSystemCard, ElectricalCard, PlainCard, SmokeControlCard, WaterCard, type CardProps } from './status_cards';

// What the ten status screens differ in: title, system number, history route, card picture,
// card renderer, and the text of an empty list (only water shows one).

export interface StatusKind {
  id: SystemId;
  title: string;
  historyRoute: string;
  /** the picture at the left of every card (the fire alarm system chooses its own per device) */
  picture: string;
  card: ComponentType<CardProps>;
  emptyText?: string;
}

const pic = (name: string) => `images/content_union/${name}.png`;

export const statusKinds: Readonly<Record<SystemId, StatusKind>> = {
  '0': { id: '0', title: '远程控制', historyRoute: '/long_range_control_history', picture: 'images/device/electrical_fire.png', card: PlainCard },
  '1': { id: '1', title: '水系统', historyRoute: '/water_system_history', picture: pic('water_system'), card: WaterCard, emptyText: '暂无数据' },
  '2': { id: '2', title: '电气火灾', historyRoute: '/electrical_fire_history', picture: pic('voltage'), card: ElectricalCard },
  '3': { id: '3', title: '报警系统', historyRoute: '/alarm_system_history', picture: pic('others'), card: AlarmSystemCard },
  '4': { id: '4', title: '防火分隔', historyRoute: '/fire_separation_history', picture: pic('fire_door'), card: PlainCard },
  '5': { id: '5', title: '气体系统', historyRoute: '/gas_system_history', picture: pic('weigh'), card: PlainCard },
  '6': { id: '6', title: '燃气系统', historyRoute: '/fuel_gas_system_history', picture: pic('other'), card: PlainCard },
  '7': { id: '7', title: '应急疏散', historyRoute: '/bug_out_system_history', picture: 'images/device/electrical_fire.png', card: PlainCard },
  '8': { id: '8', title: '无线烟感', historyRoute: '/smoke_detector_history', picture: pic('electriticy'), card: PlainCard },
  '9': { id: '9', title: '防排烟系统', historyRoute: '/smoke_control_history', picture: pic('smoke_control'), card: SmokeControlCard },
};
