import { useRef, useState, type KeyboardEvent } from 'react';
import { tabAfterKey } from './tabKeys';
import { theme } from './theme';

interface Props {
  labels: readonly string[];
  /** Called on every tap, also on the label already selected. */
  onSelect: (index: number) => void;
  /** What the tab list is called by a screen reader, when the labels alone do not say it. */
  name?: string;
}

/**
 * Labels side by side used as tab headers; the first is selected at the start. One stop in the tab
 * order, the selected label; the arrow keys, Home and End select another.
 */
export function CustomSelectableTextButton({ labels, onSelect, name }: Props) {
  const [selected, setSelected] = useState(0);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (index: number) => {
    setSelected(index);
    onSelect(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, selected, labels.length);
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    tabs.current[next]?.focus();
  };

  return (
    <div role="tablist" aria-label={name} style={{ display: 'flex', gap: 20 }} onKeyDown={onKeyDown}>
      {labels.map((label, index) => (
        <button
          key={index}
          ref={(element) => {
            tabs.current[index] = element;
          }}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          // Labels are narrower than a finger: the hit area reaches past them into the gap.
          className="selectable-label hit-area"
          onClick={() => select(index)}
          style={{
            minHeight: theme.minTouch,
            padding: 0,
            border: 0,
            background: 'transparent',
            color: index === selected ? theme.black : theme.mutedGrey,
            fontFamily: theme.fontFamily,
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
