// The monitored systems of each network unit ("getSystemStatistics"), the unit's cameras
// ("getUnitVideoInfo") and the outside video cloud the cameras play through: its applications
// (key and secret), the access tokens it has issued, and its live streams.

export interface SystemEntry {
  eqSystemID: string;
  eqSystemName: string;
  deviceCount: number;
}

export interface VideoRow {
  id: string;
  unitId: string;
  unitName: string;
  name: string;
  /** "2" a live stream of the cloud, "9" an address used unchanged, else the cloud's web player */
  plugintype: string;
  /** stream key, cloud camera address or full address; "{fixed}" stands for the fixed server's base */
  ip: string;
  username: string;
  password: string;
}

export interface CloudApp {
  appKey: string;
  appSecret: string;
}

export interface VideoState {
  systems: Record<string, SystemEntry[]>;
  videos: VideoRow[];
  cloudApps: CloudApp[];
  /** the access tokens issued so far */
  issuedTokens: string[];
  nextToken: number;
  /** stream keys of the cloud's live host; each plays the demo stream */
  liveKeys: string[];
}

const UNIT_1 = { unitId: '1001', unitName: '安焰科技大厦' };
const UNIT_2 = { unitId: '1002', unitName: '滨江物流园' };
const UNIT_3 = { unitId: '1003', unitName: '城西购物中心' };

export const demoCloudApp: CloudApp = { appKey: 'b7c1e0d2a9f84c3e', appSecret: '5e0f6a1d9c2b47a8b3e4' };

const system = (eqSystemID: string, eqSystemName: string, deviceCount: number): SystemEntry => ({ eqSystemID, eqSystemName, deviceCount });

function createSystems(): Record<string, SystemEntry[]> {
  return {
    [UNIT_1.unitId]: [
      system('3', '报警系统', 128),
      system('2', '电气火灾', 36),
      system('1', '水系统', 12),
      system('4', '防火分隔', 0),
      system('9', '防排烟系统', 8),
      system('5', '气体系统', 4),
      system('8', '无线烟感', 57),
    ],
    [UNIT_2.unitId]: [system('3', '报警系统', 64), system('6', '燃气系统', 9), system('7', '应急疏散', 22)],
    [UNIT_3.unitId]: [system('3', '报警系统', 210), system('0', '远程控制', 3), system('1', '水系统', 18), system('2', '电气火灾', 0)],
  };
}

const places = ['一层大厅', '二层走廊', '三层东侧', '地下车库入口', '消防控制室', '屋顶水箱', '四层西侧', '五层电梯厅', '南门出入口', '配电房'];

function createVideos(): VideoRow[] {
  const rows: VideoRow[] = [];
  const add = (u: { unitId: string; unitName: string }, name: string, plugintype: string, ip: string, app: Partial<CloudApp> = {}) =>
    rows.push({
      id: String(3000 + rows.length + 1),
      ...u,
      name,
      plugintype,
      ip,
      username: app.appKey ?? '',
      password: app.appSecret ?? '',
    });
  // unit 1: 25 cameras, more than one page
  add(UNIT_1, '消防控制室全景', '2', 'F81256390.1');
  add(UNIT_1, '一层大厅(云台)', '1', 'ezopen://open.ys7.com/F81256391/1.live', demoCloudApp);
  add(UNIT_1, '地下车库入口(转码)', '9', '{fixed}/openlive/F81256392.1.m3u8');
  for (let i = 4; i <= 25; i++) {
    const place = places[i % places.length];
    const serial = `F8125${String(6389 + i)}`;
    if (i % 3 === 0) add(UNIT_1, `${place}摄像头${i}`, '1', `ezopen://open.ys7.com/${serial}/1.live`, demoCloudApp);
    else add(UNIT_1, `${place}摄像头${i}`, '2', `${serial}.1`);
  }
  add(UNIT_2, '仓库一号门', '2', 'G20451101.1');
  add(UNIT_2, '装卸区', '1', 'ezopen://open.ys7.com/G20451102/1.live', demoCloudApp);
  add(UNIT_2, '办公楼大厅', '2', 'G20451103.1');
  add(UNIT_3, '中庭', '2', 'H33007801.1');
  add(UNIT_3, '美食广场', '2', 'H33007802.1');
  return rows;
}

export function createVideoState(): VideoState {
  const videos = createVideos();
  // the live cameras and the one whose address is given in full
  const liveKeys = [...videos.filter((v) => v.plugintype === '2').map((v) => v.ip), 'F81256392.1'];
  return {
    systems: createSystems(),
    videos,
    cloudApps: [demoCloudApp],
    issuedTokens: [],
    nextToken: 1,
    liveKeys,
  };
}
