import { t } from '../text/i18n';
import { theme } from './theme';
import './NativeProgress.css';

interface Props {
  /** Accessible name of the indicator. */
  label?: string;
}

/** The endlessly turning round indicator, 30 by 30, centred in its parent. */
export function NativeProgress({ label = t('Loading') }: Props) {
  return (
    <div className="native-progress" role="progressbar" aria-label={label}>
      <svg className="native-progress__ring" width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
        <circle
          cx={15}
          cy={15}
          r={13}
          fill="none"
          stroke={theme.brand}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray="56 100"
        />
      </svg>
    </div>
  );
}
