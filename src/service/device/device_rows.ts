// Rows of the device tab's answers, as the platform server sends them. The demo server's data
// is typed by these too. Every field may be missing in a real answer, so screens read them
// through text helpers.

/** A row of "getNetDevices" (IoT devices). */
export interface IotDeviceRow {
  pid?: unknown;
  /** system number "1" to "9" (a text or a number) */
  eqsystemid?: unknown;
  eqSystemName?: unknown;
  name?: unknown;
  /** the type's name ("报警主机", "用户信息传输装置", "RTU") */
  deviceType?: unknown;
  deviceModel?: unknown;
  ownercode?: unknown;
  /** the current calibration event's name, "" when not calibrated */
  calibrationName?: unknown;
  /** "1" online, anything else offline */
  status?: unknown;
  /** the row's check box, added by the list */
  selectTile?: boolean;
  [key: string]: unknown;
}

/** A row of "getEqList" (devices under maintenance and patrol). */
export interface MaintenanceDeviceRow {
  pid?: unknown;
  /** "8" normal, "9" abnormal, "10" under repair */
  status?: unknown;
  sysName?: unknown;
  name?: unknown;
  eqTypeName?: unknown;
  deviceModel?: unknown;
  no?: unknown;
  locationDesc?: unknown;
  /** "" while none is bound */
  qrCode?: unknown;
  nfcCode?: unknown;
  [key: string]: unknown;
}

/** A row of "getExtinguisher". */
export interface ExtinguisherRow {
  eqId?: unknown;
  /** "正常", "异常" or "维修中" */
  status?: unknown;
  locationDesc?: unknown;
  /** the kind's name */
  codeName?: unknown;
  /** kilograms */
  weight?: unknown;
  deliveryDate?: unknown;
  extinguisherDate?: unknown;
  reagentExpirationDate?: unknown;
  selectTile?: boolean;
  [key: string]: unknown;
}

/** A row of a code dictionary ("/code/getListByGroupKey", answer field `obj`). */
export interface CodeRow {
  codename?: unknown;
  codeid?: unknown;
  [key: string]: unknown;
}

/** One record of the extinguisher update: a value of null leaves that field as it is. */
export interface ExtinguisherUpdate {
  deliveryDate: string | null;
  extinguisherDiscardDate: string | null;
  reagentExpirationDate: string | null;
  locationDesc: string | null;
  extinguisherWeight: unknown;
  reagentType: unknown;
  id: unknown;
}
