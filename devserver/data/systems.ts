/*
 * Builds the monitored devices and the alarm history of the demo units. `mainUnitDevices` lists
 * the first unit's devices by system through the small row helpers, and `createSystemsState`
 * flattens them into rows tagged with unit and system. The alarms are then derived from that
 * device list, taking names and places from it, so the devices must be complete first. Alarm times
 * count back from `now`, and the finished list is sorted newest first.
 */
import type { DeviceRow, InterfaceEntry, SystemId } from '../../src/service/systems/system_service';
import { ALARM_UNITS, shanghaiText, type DemoAlarm } from './alarms';

// The monitored systems' devices with their readings ("getInterfaces") and the alarm records
// of each system ("getRTUAlarms" / "getAlarms" by `systemType`). The values come in every form
// a real server sends: numbers, numeric text, "", text that is no number, missing keys.
//
// Unit 1001 has devices of all ten kinds. Its gas extinguishing system (5) holds 20 unhandled
// alarms (pages of 15 and 5); every other system a handful. Unit 1003 has no water devices.

export interface SystemDevice {
  /**
   * Unit and system stand beside the row, not in it, so that devices can be filtered without
   * touching the answer data.
   */
  unitId: string;
  systemType: SystemId;
  row: DeviceRow;
}

export interface SystemAlarm extends DemoAlarm {
  systemType: SystemId;
}

/**
 * `alarms` is ordered newest first, while `devices` keeps the order in which the rows were
 * written.
 */
export interface SystemsState {
  devices: SystemDevice[];
  alarms: SystemAlarm[];
}

/**
 * Bounds and value may each be a number, numeric text or empty, and are passed on unchanged.
 * `more` is spread last, so it can add keys such as `iotype` or override the ones before it.
 */
const reading = (
  detialname: string,
  currentValue: InterfaceEntry['currentValue'],
  analogunit: string,
  analogdown: InterfaceEntry['analogdown'],
  analogup: InterfaceEntry['analogup'],
  more: Partial<InterfaceEntry> = {},
): InterfaceEntry => ({
  detialname,
  currentValue,
  analogunit,
  analogdown,
  analogup,
  ...more,
});

/**
 * The value is text while `digitalnormal` may be a number, as in '1.0' against 1, so a strict
 * comparison of the two would fail. `iotype` defaults to 2, and one entry passes it as the text
 * '1'.
 */
const digital = (detialname: string, currentValue: string, digitalnormal: number | string, goodname: string, badname: string, iotype: number | string = 2): InterfaceEntry => ({
  detialname,
  currentValue,
  iotype,
  digitalnormal,
  goodname,
  badname,
});

/**
 * `more` puts extra keys on the row itself: the lift's distribution box carries its single reading
 * that way, with an empty `interfaceList`.
 */
const device = (
  buildAreaName: string,
  eqName: string,
  deviceIndex: DeviceRow['deviceIndex'],
  alarmStatus: DeviceRow['alarmStatus'],
  interfaceList: InterfaceEntry[],
  more: Partial<DeviceRow> = {},
): DeviceRow => ({
  buildAreaName,
  eqName,
  deviceIndex,
  alarmStatus,
  interfaceList,
  ...more,
});

/** The devices of unit 1001, by system. */
function mainUnitDevices(): [SystemId, DeviceRow[]][] {
  // Pairs keep the systems in the written order; an object with these digit keys would list them
  // ascending. Row order within a system matters too, since alarms take their device by position.
  // Many values are numeric text, which must be compared as numbers: as strings, '8' would exceed
  // the upper bound '30'.
  return [
    [
      '3',
      [
        device('1号楼消控室', '火灾报警控制器', 1, '0', []),
        device('2号楼消控室', '火灾报警控制器(联动型)', 1, '1', []),
        device('1号楼消控室', '用户信息传输装置', 2, '0', []),
        device('地下车库', '用户信息传输装置B1', 2, '1', []),
        device('3号楼消控室', '火灾报警控制器(备用)', 1, '2', []),
        device('裙楼一层', '总线电压监测', 3, '0', [reading('总线电压', 24.1, 'V', 21.6, 26.4), reading('主电电压', '220', 'V', '187', '242')]),
        device('裙楼二层', '回路电流监测', '2', '0', [reading('回路电流', '0.12', 'A', '0', '0.5')]),
      ],
    ],
    [
      '2',
      [
        device('配电房', '1号配电柜', 3, '0', [reading('A相温度', '36.5', '℃', '0', '55'), reading('漏电流', '12.5', 'mA', '', '30.5'), reading('B相温度', 58, '℃', 0, 55)]),
        device('配电房', '2号配电柜', 3, '0', [reading('漏电流', '310', 'mA', '12.5', '30.0'), reading('电流', '', 'A', '', '10')]),
        device('四层办公区', '楼层配电箱', 3, '0', [reading('漏电流', '0', 'mA', '0.0', '10.0'), reading('漏电流', '15', 'mA', '0.0', '20.0')]),
        device('五层电梯厅', '电梯配电箱', 3, '0', [], { detialname: '线缆温度', currentValue: '41.0', analogunit: '℃', analogdown: '0', analogup: '60' }),
        device('消防控制室', '电气火灾监控主机', 1, '0', [reading('漏电流', '', 'mA', '', '')]),
        device('厨房操作间', '厨房配电箱', 3, '0', [reading('漏电电流', '8', 'mA', '0', '30'), reading('温度', '--', '℃', '0', '55')]),
      ],
    ],
    [
      '9',
      [
        device('屋顶机房', '1号排烟风机', 3, '0', [
          reading('风机电流', '3.5', 'A', '0', '5', { iotype: 1 }),
          digital('运行状态', '0', 0, '停止', '运行'),
          reading('风压', '6', 'kPa', '0', '5', { iotype: 1 }),
        ]),
        device('屋顶机房', '2号正压送风机', 3, '0', [
          digital('运行状态', '1', 0, '停止', '运行'),
          digital('手自动', '', 0, '自动', '手动'),
          digital('电源', '1.0', 1, '有电', '失电'),
        ]),
        device('地下车库', '排烟防火阀B1', 3, '0', [digital('阀门状态', '1', '1', '关闭', '开启'), digital('动作反馈', '1', 1, '正常', '动作', '1')]),
        device('消防控制室', '防排烟控制箱', 2, '0', [digital('运行状态', '0', 0, '停止', '运行')]),
      ],
    ],
    [
      '1',
      [
        device('地下水泵房', '消防水池液位', 3, '0', [
          reading('水池液位(旧)', '9.9', 'm', 0, 5, { iotype: 1 }),
          reading('信号强度', 23, 'dBm', 0, 31),
          reading('液位', 3.2, 'm', 1.5, 4.5),
          reading('电量', '85', '%', 0, 100),
        ]),
        device('屋顶水箱间', '屋顶水箱液位', 3, '0', [reading('信号强度', 18, 'dBm', 0, 31, { iotype: 1 }), reading('电量', 60, '%', 0, 100)]),
        device('1号楼一层', '室内消火栓末端压力', 3, '0', [reading('压力', '0.05', 'MPa', '0.1', '')]),
        device('2号楼一层', '喷淋末端试水压力', 3, '0', [reading('压力', '0.35', 'MPa', '0.1', '1.2')]),
        device('地下水泵房', '喷淋泵控制柜', 3, '0', [
          digital('运行状态', '0', 0, '停止', '运行'),
          digital('手自动', '1', 0, '自动', '手动'),
          reading('出口压力', '0.6', 'MPa', '0.2', '1.0', { iotype: 1 }),
        ]),
        device('地下水泵房', '水系统监测主机', 1, '1', [reading('管网压力', '0.4', 'MPa', '0.2', '0.8')]),
        device('室外', '室外消火栓', 3, '0', []),
      ],
    ],
    [
      '4',
      [
        device('二层走廊', '常闭防火门FM-201', 3, '0', [reading('门磁状态', '0', '', '0', '0'), reading('闭门器电压', '23.8', 'V', '21', '26')]),
        device('一层大厅东侧', '防火卷帘JL-101', 3, '0', [reading('卷帘位置', '1', '', '0', '0')]),
      ],
    ],
    [
      '5',
      [
        device('配电房', '七氟丙烷钢瓶组', 3, '0', [reading('瓶组压力', '4.2', 'MPa', '3.8', '4.6'), reading('称重', '95.5', 'kg', '90', '')]),
        device('档案室', '气体灭火控制器', 1, '0', []),
      ],
    ],
    [
      '6',
      [
        device('厨房操作间', '可燃气体探测器KQ-01', 3, '0', [reading('浓度', '3', '%LEL', '0', '25'), reading('浓度(备)', 'abc', '%LEL', '0', '25')]),
        device('锅炉房', '燃气泄漏报警器', 3, '0', [reading('浓度', 31, '%LEL', 0, 25)]),
      ],
    ],
    [
      '7',
      [
        device('一层大厅东侧', '应急照明集中电源', 3, '0', [reading('蓄电池电压', '25.6', 'V', '21.6', '28.8'), reading('输出电流', 'NaN', 'A', '0', '6')]),
        device('消防控制室', '应急照明控制器', 1, '0', []),
      ],
    ],
    [
      '8',
      [
        device('三层会议室', '无线烟感YG-301', 3, '0', [reading('烟雾浓度', '0.02', 'dB/m', '0', '0.1'), reading('电量', '', '%', '20', '100')]),
        device('四层办公区', '无线烟感YG-402', 3, '0', [reading('烟雾浓度', 0.15, 'dB/m', 0, 0.1), reading('温度', '27', '℃', '', '')]),
      ],
    ],
    [
      '0',
      [
        device('消防控制室', '远程控制主机', 1, '0', []),
        device('屋顶机房', '远程启泵模块', 3, '0', [reading('反馈信号', '1', '', '0', '1'), { detialname: '启动信号', analogunit: '', analogdown: '0', analogup: '1' }]),
      ],
    ],
  ];
}

/**
 * Serves as the fallback for an alarm's device name when the first unit has no device of that
 * system.
 */
const systemNames: Record<SystemId, string> = {
  '0': '远程控制',
  '1': '水系统',
  '2': '电气火灾',
  '3': '报警系统',
  '4': '防火分隔',
  '5': '气体系统',
  '6': '燃气系统',
  '7': '应急疏散',
  '8': '无线烟感',
  '9': '防排烟',
};

/** How many unhandled alarm records unit 1001 holds per system (the fire alarm system's are the monitoring alarms). */
const ALARM_COUNTS: Partial<Record<SystemId, number>> = { '0': 4, '1': 6, '2': 5, '4': 3, '5': 20, '6': 3, '7': 4, '8': 5, '9': 7 };

const HOUR = 3_600_000;

/**
 * A fixed `now` makes the alarm times repeatable. Each call builds new rows, so changes to one
 * state do not reach another.
 */
export function createSystemsState(now: number = Date.now()): SystemsState {
  // Needs at least two entries in `ALARM_UNITS`; the first gets the full device set and all
  // alarms, the second just two devices.
  const [u1, u2] = ALARM_UNITS;
  const devices: SystemDevice[] = [];
  for (const [systemType, rows] of mainUnitDevices()) for (const row of rows) devices.push({ unitId: u1.unitId, systemType, row });
  devices.push({ unitId: u2.unitId, systemType: '1', row: device('仓库A', '仓库消防水池', 3, '0', [reading('液位', '2.8', 'm', '1.5', '4.5')]) });
  devices.push({ unitId: u2.unitId, systemType: '2', row: device('仓库A', '仓库配电箱', 3, '0', [reading('漏电流', '5', 'mA', '0', '300')]) });

  const alarms: SystemAlarm[] = [];
  let nextId = 70001;
  // Digit keys are listed ascending whatever their order in the literal, so ids are handed out by
  // system: '0' gets 70001 to 70004, '1' starts at 70005. System '3' has no count and gets no
  // records here.
  for (const [systemType, count] of Object.entries(ALARM_COUNTS) as [SystemId, number][]) {
    const sys = devices.filter((d) => d.unitId === u1.unitId && d.systemType === systemType);
    for (let i = 0; i < count; i++) {
      const alarmId = nextId++;
      // Records of one system lie five hours apart, shifted by the system number: for '5' they run
      // from 6 hours ago (i = 0) to 101 hours ago (i = 19).
      const at = now - (i * 5 + Number(systemType) + 1) * HOUR;
      // Alarms take the system's devices in turn. With no devices, i % 0 is NaN, the lookup gives
      // undefined and the fallback name applies.
      const eqName = String(sys[i % sys.length]?.row.eqName ?? `${systemNames[systemType]}设备`);
      // Typed loosely because the name of the time key is chosen after the literal.
      const row: Record<string, unknown> = {
        alarmId,
        alarmStatus: 2,
        unitName: u1.unitName,
        eqName,
        alarmDesc: `${eqName}${i % 2 === 0 ? '数值超出参考范围' : '通讯异常'}(第${i + 1}次)`,
        installPosition: `${u1.unitName}${String(sys[i % sys.length]?.row.buildAreaName ?? '')}`,
        eqType: '9002',
        onwercode: `SYS-${systemType}-${alarmId}`,
        crtPic: '',
        isdeal: 0,
      };
      // the wireless smoke detectors' records come from "getAlarms", which names the time otherwise
      row[systemType === '8' ? 'alarmTime' : 'alarmtime'] = shanghaiText(at);
      // The other records lack the key altogether, so readers must cope with a missing category.
      // Of 20 alarms, 7 have one.
      if (i % 3 === 1) row.alarmCat = '数据异常';
      // `at` repeats the row's time as a number for sorting, and `isdeal` stands both here and in
      // the row; a change of one must be made in the other.
      alarms.push({ alarmId, unitId: u1.unitId, kind: systemType === '8' ? 'alarm' : 'rtu', isdeal: 0, row, at, systemType });
    }
  }
  // one handled record, which the unhandled histories leave out
  alarms.push({
    alarmId: nextId,
    unitId: u1.unitId,
    kind: 'rtu',
    isdeal: 1,
    at: now - 90 * HOUR,
    systemType: '1',
    row: {
      alarmId: nextId,
      unitName: u1.unitName,
      eqName: '消防水池液位',
      alarmDesc: '已处理的液位告警',
      installPosition: u1.unitName,
      alarmtime: shanghaiText(now - 90 * HOUR),
      isdeal: 1,
    },
  });
  // Needed because the records were pushed system by system. Records of different systems can
  // share a time ('0' with i = 1 and '5' with i = 0 are both 6 hours old); the stable sort keeps
  // those in push order.
  alarms.sort((a, b) => b.at - a.at);
  return { devices, alarms };
}
