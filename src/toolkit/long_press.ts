import { useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 600;

/** The list area a long press starts selection mode on: it fills the rest, and a held finger selects no text. */
export const longPressAreaStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * Fires `onLongPress` when a pointer stays down without moving; spread the result on the element.
 * The tap that ends a long press reaches nothing beneath (a row would open).
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  // the finger that made a long press: where it pressed and when it came up (its click follows at once)
  const pressed = useRef<EventTarget | null>(null);
  const ended = useRef<{ at: number; target: EventTarget | null } | undefined>(undefined);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      fired.current = false;
      pressed.current = e.target;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
    },
    onPointerUp: () => {
      cancel();
      if (fired.current) ended.current = { at: Date.now(), target: pressed.current };
      fired.current = false;
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    onClickCapture: (e: MouseEvent) => {
      const end = ended.current;
      ended.current = undefined;
      if (!end || end.target !== e.target || Date.now() - end.at > 500) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
