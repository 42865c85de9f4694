/*
 * Shows a button whose tap measures the button's own box and keeps the result as state; that one
 * value both places the menu and says that it is open. The menu is drawn through a portal into
 * document.body, inside a full-screen mask, and a tap on the mask, the back key or a choice clears
 * the state. The chosen entry is held by the caller, which learns of it through onChange and hands
 * it back as value.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { DownFill } from 'antd-mobile-icons';
import { useBackHandler } from '../toolkit/back';
import { colors } from '../styles/colors';

export interface DropDownProps {
  /** the chosen entry; the hint shows while there is none */
  value?: string;
  hint?: string;
  /**
   * Each text is also its entry's React key and the argument of onChange, so the entries must
   * differ from each other.
   */
  items: readonly string[];
  onChange: (item: string) => void;
  style?: CSSProperties;
  /** names the control for tests and screen readers */
  label?: string;
  /** never opens (a field with nothing to offer shows its hint only) */
  closed?: boolean;
}

/**
 * A drop-down field: the value (or the grey hint) and an arrow; a tap opens the menu under it.
 * A tap beside the menu or the back key closes it without a choice.
 */
export function DropDown({ value, hint, items, onChange, style, label, closed }: DropDownProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<{ left: number; top: number; width: number } | undefined>();
  // Active only while the menu is open, so a back press with the menu closed is left to other
  // handlers.
  useBackHandler(menu !== undefined, () => setMenu(undefined));
  const open = () => {
    if (closed) return;
    const r = ref.current?.getBoundingClientRect();
    const width = Math.max(r?.width ?? 120, 120);
    // Keeps the menu 4 px inside the right edge: a 60 px field at left 300 in a 360 px window
    // gives width 120 and left min(300, 236) = 236. The inner max stops left from turning negative
    // when the window is narrower than the menu.
    const left = Math.min(r?.left ?? 0, Math.max(0, window.innerWidth - width - 4));
    setMenu({ left, top: r?.bottom ?? 0, width });
  };
  // Only a missing value brings up the hint; an empty string counts as a value and shows as empty
  // text.
  const shown = value ?? hint ?? '';
  return (
    <>
      <button
        ref={ref}
        type="button"
        aria-label={label}
        aria-haspopup="listbox"
        onClick={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 4,
          border: 'none',
          background: 'transparent',
          padding: '0 4px',
          font: 'inherit',
          color: value === undefined ? colors.hint : colors.text,
          cursor: 'pointer',
          ...style,
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shown}</span>
        <DownFill fontSize={10} color="#888" />
      </button>
      {menu &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 1100 }} onClick={() => setMenu(undefined)} data-testid="drop-down-mask">
            <div
              role="listbox"
              aria-label={label}
              onClick={(e) => e.stopPropagation()}
              style={{
                position: 'fixed',
                left: menu.left,
                top: menu.top,
                width: menu.width,
                maxHeight: '50vh',
                overflowY: 'auto',
                background: colors.white,
                borderRadius: 4,
                boxShadow: '0 4px 12px rgba(0,0,0,0.18)',
              }}
            >
              {items.map((it) => (
                <div
                  key={it}
                  role="option"
                  aria-selected={it === value}
                  onClick={() => {
                    // The list stops its clicks from reaching the mask, so a choice has to close
                    // the menu itself.
                    setMenu(undefined);
                    onChange(it);
                  }}
                  style={{
                    padding: '10px 8px',
                    textAlign: 'center',
                    color: it === value ? colors.primary : colors.textSecondary,
                    fontSize: 14,
                    borderBottom: '1px solid #f0f0f0',
                    cursor: 'pointer',
                  }}
                >
                  {it}
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
