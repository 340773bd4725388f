import { useState } from 'react';
import { theme } from './theme';

interface Props {
  labels: readonly string[];
  /** Called on every tap, also on the label already selected. */
  onSelect: (index: number) => void;
}

/** Labels side by side used as tab headers; the first is selected at the start. */
export function CustomSelectableTextButton({ labels, onSelect }: Props) {
  const [selected, setSelected] = useState(0);
  return (
    <div role="tablist" style={{ display: 'flex', gap: 20 }}>
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => {
            setSelected(index);
            onSelect(index);
          }}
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
