import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { useApp } from '../app/AppContext';
import { log } from '../platform/log';
import type { DataModel } from '../service/models';
import { pickFromList } from './pickFromList';
import { theme } from './theme';
import './CustomDropdownButton.css';

interface Props {
  label: string;
  /** Shown while nothing is selected. */
  hint: string;
  items: readonly DataModel[];
  /** The record chosen, shown by its name; kept by the caller. */
  value: DataModel | undefined;
  onChange: (choice: DataModel) => void;
  /** Told when the pick list opens and once it is gone, for a sheet that steps aside meanwhile. */
  onPicking?: (picking: boolean) => void;
}

/** The label above an outlined box with the choice; a tap opens the pick list. */
export function CustomDropdownButton({ label, hint, items, value, onChange, onPicking }: Props) {
  const app = useApp();
  // A second tap while the pick list opens would stack another one.
  const picking = useRef(false);
  const labelId = useId();
  const valueId = useId();
  const shown = value?.name;

  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    onPicking?.(true);
    const result = await pickFromList(app, items);
    picking.current = false;
    onPicking?.(false);
    log.debug('Item>>>', result);
    if (result !== undefined) onChange(result);
  };

  return (
    <div className="custom-dropdown" style={{ fontFamily: theme.fontFamily }}>
      <span id={labelId} className="custom-dropdown__label">
        {label}
      </span>
      <button
        type="button"
        className="custom-dropdown__box"
        style={{ fontFamily: theme.fontFamily, borderColor: theme.outline }}
        aria-labelledby={labelId}
        aria-describedby={valueId}
        onClick={() => void open()}
      >
        <span id={valueId} style={{ color: shown ? theme.black : theme.readableHintGrey }}>
          {shown || hint}
        </span>
        <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
