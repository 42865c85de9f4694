import { useRef, useState } from 'react';
import { enterSelectionMode, type ChangeBottomOverlayProvide } from '../provide/maintenance_bottom_overlay_provide';
import { useLongPress } from './long_press';

/**
 * Which changes of the shared flags tell their listeners. A change that tells nobody is drawn by the
 * list's own redraw; the screens that listen to the flags rely on this order, so each keeps its own.
 */
export type FlagNotices = 'never' | 'leave' | 'enterAndLeave';

export interface SelectionModeOptions {
  /** ticks (true) or unticks every row that "全选" reaches */
  tickAll: (v: boolean) => void;
  /** unticks every row when selection mode ends: `tickAll(false)` unless given */
  untickAll?: () => void;
  /** redraws the list */
  touch: () => void;
  /** the mode lives in the flags every multi-select list shares; without them it is the screen's own */
  shared?: { flags: ChangeBottomOverlayProvide; notices: FlagNotices };
}

/** Selection mode of a multi-select list: a long press turns it on, "取消" turns it off, "全选" toggles. */
export function useSelectionMode({ tickAll, untickAll, touch, shared }: SelectionModeOptions) {
  const [own, setOwn] = useState(false);
  const all = useRef(false);
  const flags = shared?.flags;
  const longPress = useLongPress(() => {
    if (!shared) {
      setOwn(true);
      return;
    }
    if (!shared.flags.bottomOverlayOffstage) return;
    enterSelectionMode(shared.flags);
    if (shared.notices === 'enterAndLeave') shared.flags.notifyListeners();
    else touch();
  });
  return {
    selecting: flags ? !flags.bottomOverlayOffstage : own,
    /** read at tap time: a long press that just ended turned selection mode on */
    selectingNow: () => (flags ? !flags.bottomOverlayOffstage : own),
    longPress,
    /** selection mode off, every row unticked */
    leave: () => {
      if (!shared) setOwn(false);
      else if (shared.notices === 'never') {
        shared.flags.selectAllOffstage = true;
        shared.flags.bottomOverlayOffstage = true;
      } else shared.flags.changeOffstageTrueOrFalse(true, true);
      all.current = false;
      if (untickAll) untickAll();
      else tickAll(false);
      touch();
    },
    /** "全选": every row ticked, and at the next press unticked */
    toggleAll: () => {
      all.current = !all.current;
      tickAll(all.current);
      touch();
    },
    /** a new query: the next "全选" ticks again */
    forgetAll: () => {
      all.current = false;
    },
  };
}
