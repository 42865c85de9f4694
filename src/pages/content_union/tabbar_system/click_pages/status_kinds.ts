import type { ComponentType } from 'react';
import type { SystemId } from '../../../../service/systems/system_service';
import { AlarmSystemCard, ElectricalCard, PlainCard, SmokeControlCard, WaterCard, type CardProps } from './status_cards';

// What the ten status screens differ in beyond the kind table (routes): title, card picture,
// card renderer, and the text of an empty list (only water shows one).

export interface StatusKind {
  id: SystemId;
  title: string;
  /** the picture at the left of every card (the fire alarm system chooses its own per device) */
  picture: string;
  card: ComponentType<CardProps>;
  emptyText?: string;
}

const pic = (name: string) => `images/content_union/${name}.png`;

export const statusKinds: Readonly<Record<SystemId, StatusKind>> = {
  '0': { id: '0', title: '远程控制', picture: 'images/device/electrical_fire.png', card: PlainCard },
  '1': { id: '1', title: '水系统', picture: pic('water_system'), card: WaterCard, emptyText: '暂无数据' },
  '2': { id: '2', title: '电气火灾', picture: pic('voltage'), card: ElectricalCard },
  '3': { id: '3', title: '报警系统', picture: pic('others'), card: AlarmSystemCard },
  '4': { id: '4', title: '防火分隔', picture: pic('fire_door'), card: PlainCard },
  '5': { id: '5', title: '气体系统', picture: pic('weigh'), card: PlainCard },
  '6': { id: '6', title: '燃气系统', picture: pic('other'), card: PlainCard },
  '7': { id: '7', title: '应急疏散', picture: 'images/device/electrical_fire.png', card: PlainCard },
  '8': { id: '8', title: '无线烟感', picture: pic('electriticy'), card: PlainCard },
  '9': { id: '9', title: '防排烟系统', picture: pic('smoke_control'), card: SmokeControlCard },
};
