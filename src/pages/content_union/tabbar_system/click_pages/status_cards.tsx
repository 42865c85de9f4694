/*
 * Turns a device row into its card on a status screen, without state or effects: everything shown
 * follows from the props. Reading and judging values is left to the reading module, and the
 * components here only map a judgement to colours and labels. The cards share one outer shell, and
 * all but the water card also share a body that replaces the readings with a single state tag for
 * hosts and transmission devices. The water card lays out its own body and therefore repeats that
 * host check itself.
 */
import type { ReactNode } from 'react';
import { asset } from '../../../../utils/asset';
import { textOf, textOr } from '../../../../utils/text';
import type { DeviceRow, InterfaceEntry } from '../../../../service/systems/system_service';
import {
  alarmSystemPicture,
  deviceState,
  digitalState,
  entriesOf,
  isAnalog,
  isHostDevice,
  isSwitchDevice,
  judgeReading,
  leakageRange,
  mainReading,
  type Judgement,
} from './reading';
import { colors } from '../../../../styles/colors';

// The device cards of the status screens: one plain card that most kinds share, and the cards
// of the kinds that show their devices otherwise. Each takes the device row and the kind's picture.

const GREEN = '#4CAF50';
const RED = '#F44336';
/**
 * Marks the state name that does not hold; both names take it when the value could not be judged.
 */
const GREY = '#9E9E9E';
/**
 * Nine spaces that hold the value away from the tag. They survive only because the spans showing
 * them set whiteSpace to pre; normal white space handling would collapse them.
 */
const BLANKS = ' '.repeat(9);

export interface CardProps {
  row: DeviceRow;
  /** the kind's card picture */
  picture: string;
}

/** "正常" on green or "异常" on red; nothing where a value could not be judged. */
export function StateTag({ state }: { state: Judgement }) {
  // An empty span rather than null: it remains a flex child, so in the space-between rows the
  // value keeps its middle place instead of moving to the right edge.
  if (state === 'unknown') return <span className="state-tag" data-state="unknown" />;
  const normal = state === 'normal';
  return (
    <span
      className="state-tag"
      data-state={state}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        padding: '1px 6px',
        borderRadius: 3,
        background: normal ? GREEN : RED,
        color: colors.white,
        fontSize: 12,
        lineHeight: '18px',
      }}
    >
      {normal ? '正常' : '异常'}
    </span>
  );
}

function Picture({ path, size = 64 }: { path: string; size?: number }) {
  // data-picture keeps the path as it was before asset() turns it into the image's address.
  return <img src={asset(path)} data-picture={path} alt="" draggable={false} style={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }} />;
}

/** The area pill above the card, the white body, the line under it. */
function CardShell({ row, children }: { row: DeviceRow; children: ReactNode }) {
  // The pill is cut with an ellipsis at 60% of the row's width, so a long area name cannot stretch
  // the card.
  return (
    <div className="device-card" role="listitem" style={{ margin: '10px 10px 0', borderBottom: '1px solid #dde3ea', paddingBottom: 10 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 16 }}>
        <span
          className="area-pill"
          style={{
            maxWidth: '60%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            background: colors.primary,
            color: colors.white,
            fontSize: 12,
            padding: '2px 10px',
            borderRadius: '6px 6px 0 0',
          }}
        >
          {textOf(row.buildAreaName)}
        </span>
      </div>
      <div style={{ background: colors.white, borderRadius: 8, padding: '8px 10px' }}>{children}</div>
    </div>
  );
}

const Rule = () => <div style={{ height: 1, background: '#e5e5e5', margin: '6px 0' }} />;

const nameText = (e: { detialname?: unknown }) => `${textOf(e.detialname)}: `;
/**
 * Value and unit are joined without a space, unlike the water card's main reading, which puts one
 * between them.
 */
const valueText = (e: { currentValue?: unknown; analogunit?: unknown }) => `${textOf(e.currentValue)}${textOf(e.analogunit)}${BLANKS}`;

/** Name, value with its unit in green, and the judgement; below it the reference line unless `oneLine`. */
export function ReadingRow({ entry, oneLine }: { entry: InterfaceEntry; oneLine?: boolean }) {
  // oneLine hides only the reference line; the bounds still decide the tag. A value of 12 within 0
  // to 10 fails 12 <= 10 and shows 异常, while a missing bound leaves the tag empty.
  return (
    <div className="reading-row" style={{ padding: '3px 0', fontSize: 13 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
        <span style={{ color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{nameText(entry)}</span>
        <span style={{ color: GREEN, whiteSpace: 'pre' }}>{valueText(entry)}</span>
        <StateTag state={judgeReading(entry.currentValue, entry.analogdown, entry.analogup)} />
      </div>
      {!oneLine && <div style={{ color: '#888', fontSize: 12 }}>{`参考值:${textOf(entry.analogdown)}-${textOf(entry.analogup)}`}</div>}
    </div>
  );
}

/** The name, a rule, then the picture beside the one state tag or the reading rows. */
function NamedBody({ row, picture, readings }: { row: DeviceRow; picture: string; readings: ReactNode }) {
  // The host check wins over the readings: a host's entries are never drawn, even when it has
  // some, because the readings element passed in is dropped.
  return (
    <>
      <div style={{ textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: '#222' }}>{textOf(row.eqName)}</div>
      <Rule />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Picture path={picture} />
        <div style={{ flex: 1, minWidth: 0 }}>{isHostDevice(row) ? <StateTag state={deviceState(row)} /> : readings}</div>
      </div>
    </>
  );
}

/** The card most kinds share: every reading with its reference line. */
export function PlainCard({ row, picture }: CardProps) {
  // The index serves as key because the rows hold no state, so reusing one for another entry after
  // a reload does no harm. A device without entries shows just its name and picture.
  return (
    <CardShell row={row}>
      <NamedBody
        row={row}
        picture={picture}
        readings={entriesOf(row).map((e, i) => (
          <ReadingRow key={i} entry={e} />
        ))}
      />
    </CardShell>
  );
}

/** The fire alarm system: the picture tells a host's or transmission device's state. */
export function AlarmSystemCard({ row }: CardProps) {
  // The kind's own picture is ignored here. A host with alarmStatus "1" gets 主机异常.png and a red
  // tag. With a status other than "0" or "1" it gets others.png, yet the tag is still red, since
  // deviceState accepts only "0" as normal.
  return <PlainCard row={row} picture={alarmSystemPicture(row)} />;
}

/** Electrical fire: one-line readings (the device's own values when it has no entries) and the leakage block. */
export function ElectricalCard({ row, picture }: CardProps) {
  const entries = entriesOf(row);
  // Without entries the device row itself stands in as the single entry, so its own detialname,
  // currentValue and bounds are read. For a host neither variant is shown.
  const readings = entries.length > 0 ? entries.map((e, i) => <ReadingRow key={i} entry={e} oneLine />) : <ReadingRow entry={row} oneLine />;
  // The leakage block sits outside NamedBody, so it appears for hosts too, and reads 0.0-0.0mA
  // when no entry is named 漏电流.
  return (
    <CardShell row={row}>
      <NamedBody row={row} picture={picture} readings={readings} />
      <Rule />
      <div className="leakage-block" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12, color: '#555' }}>
          <Picture path="images/content_union/leakage_electricity.png" size={40} />
          <span>漏电电流</span>
        </div>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 13, color: colors.text }}>{`参考值:${leakageRange(row)}`}</div>
      </div>
    </CardShell>
  );
}

function Pill({ label, color }: { label: string; color: string }) {
  return <span style={{ display: 'inline-block', padding: '1px 6px', background: color, color: colors.white, fontSize: 12, lineHeight: '18px' }}>{label}</span>;
}

/** A two-state input: its name, then both state names with the one that holds coloured. */
export function DigitalRow({ entry }: { entry: InterfaceEntry }) {
  // An unknown state matches neither comparison below, so both pills stay grey. For example,
  // digitalnormal 0 with value "" is normal and colours goodname green, while the value "off"
  // colours nothing.
  const state = digitalState(entry);
  return (
    <div className="reading-row digital-row" data-state={state} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, height: 24 }}>
      <span style={{ width: 90, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: colors.text }}>{textOf(entry.detialname)}</span>
      <span style={{ width: 10 }} />
      <Pill label={textOf(entry.goodname)} color={state === 'normal' ? GREEN : GREY} />
      <Pill label={textOf(entry.badname)} color={state === 'abnormal' ? RED : GREY} />
    </div>
  );
}

/** An analog input on one line: name, value, judgement; its range is not shown. */
function AnalogRow({ entry }: { entry: InterfaceEntry }) {
  // The empty first span is a fourth flex child: with space-between it takes the left edge and
  // moves the name inwards. The judgement follows the same rule as ReadingRow, so a missing bound
  // leaves the tag empty.
  return (
    <div className="reading-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 13, height: 24 }}>
      <span />
      <span style={{ color: colors.text }}>{nameText(entry)}</span>
      <span style={{ color: GREEN, whiteSpace: 'pre' }}>{valueText(entry)}</span>
      <StateTag state={judgeReading(entry.currentValue, entry.analogdown, entry.analogup)} />
    </div>
  );
}

/** One single-line row per entry, analog or two-state by the entry's own kind. */
function SwitchRows({ entries }: { entries: InterfaceEntry[] }) {
  // The choice is made for each entry, so one device can mix both kinds. Only the number 1 in
  // iotype gives an analog row; the text "1" or a missing iotype gives a two-state row.
  return <>{entries.map((e, i) => (isAnalog(e) ? <AnalogRow key={i} entry={e} /> : <DigitalRow key={i} entry={e} />))}</>;
}

/** Smoke control: analog and two-state readings mixed. */
export function SmokeControlCard({ row, picture }: CardProps) {
  return (
    <CardShell row={row}>
      <NamedBody row={row} picture={picture} readings={<SwitchRows entries={entriesOf(row)} />} />
    </CardShell>
  );
}

/** Water: one main reading per device (its range under the picture), or a switch device's rows. */
export function WaterCard({ row, picture }: CardProps) {
  const entries = entriesOf(row);
  // Undefined when the device has no entries or only signal and battery ones, hence the optional
  // chaining on it below.
  const main = mainReading(row);
  const up = main?.analogup;
  // The upper bound alone decides whether the range is shown; an upper bound of 0 counts as
  // present. A missing lower bound is passed with an empty fallback text.
  const showRange = entries.length > 0 && up !== undefined && up !== null && up !== '';
  const value = main?.currentValue;
  // Governs only the text. The tag is still judged with missing values counted as 0, so an absent
  // value within 0 to 10 shows no number but 正常, and within 5 to 10 it shows 异常.
  const hasValue = value !== undefined && value !== null && value !== '';
  // Decided by the first entry, whereas the main reading is searched from the last. A switch
  // device lists all its entries, signal and battery included, in place of the main reading and
  // the icons.
  const switchDevice = isSwitchDevice(row);
  // The range under the picture does not depend on the device's kind, so hosts and switch devices
  // show it too when the main entry has an upper bound.
  return (
    <CardShell row={row}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ width: 90, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12, color: '#555', textAlign: 'center' }}>
          <Picture path={picture} />
          {showRange && (
            <div className="reference-line">
              <div>参考值:</div>
              <div>{`${textOr(main?.analogdown, '')}-${textOr(up, '')} ${textOr(main?.analogunit, '')}`}</div>
            </div>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {isHostDevice(row) ? (
            <StateTag state={deviceState(row)} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div style={{ fontSize: 15, fontWeight: 'bold', color: '#222' }}>{textOf(row.eqName)}</div>
              {entries.length > 0 && !switchDevice && (
                <>
                  <div
                    className="main-value"
                    style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12, fontSize: 14, padding: '4px 0' }}
                  >
                    <span style={{ color: GREEN }}>{hasValue ? `${textOf(value)} ${textOr(main?.analogunit, '')}` : ''}</span>
                    <StateTag state={judgeReading(value, main?.analogdown, up, true)} />
                  </div>
                  <div style={{ alignSelf: 'stretch', height: 1, background: colors.primary }} />
                </>
              )}
              {entries.length > 0 &&
                (switchDevice ? (
                  <div style={{ alignSelf: 'stretch' }}>
                    <SwitchRows entries={entries} />
                  </div>
                ) : (
                  <div className="battery-line" style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12, paddingTop: 4 }}>
                    <Picture path="images/content_union/bettery.png" size={28} />
                    <WifiIcon />
                  </div>
                ))}
            </div>
          )}
        </div>
      </div>
    </CardShell>
  );
}

/**
 * A fixed drawing without props: like the battery picture beside it, it looks the same whatever
 * the device's 信号强度 or 电量 entry says.
 */
function WifiIcon() {
  return (
    <svg width="22" height="18" viewBox="0 0 22 18" aria-hidden="true" className="signal-icon">
      <g fill="none" stroke={GREEN} strokeWidth="2" strokeLinecap="round">
        <path d="M2 6.5a13 13 0 0 1 18 0" />
        <path d="M5.5 10a8 8 0 0 1 11 0" />
        <path d="M8.8 13.4a3.5 3.5 0 0 1 4.4 0" />
      </g>
      <circle cx="11" cy="16" r="1.4" fill={GREEN} />
    </svg>
  );
}
