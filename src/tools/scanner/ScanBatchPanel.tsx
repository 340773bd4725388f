import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { CustomButton } from '../../ui/CustomButton';
import { theme } from '../../ui/theme';
import type { BatchChange, ScanBatch } from './ScanBatch';
import './scanner.css';

const changes: readonly [BatchChange, StringKey][] = [
  ['reserve', 'Reserve'],
  ['return', 'Return'],
];

function scannedCount(count: number): string {
  if (count === 0) return t('No tools scanned yet');
  if (count === 1) return t('1 tool scanned');
  return t('{count} tools scanned').replace('{count}', String(count));
}

/** The tools scanned so far, newest first, what they are for, and "Done". */
export const ScanBatchPanel = observer(function ScanBatchPanel({
  batch,
  onDone,
}: {
  batch: ScanBatch;
  onDone: () => void;
}) {
  const groupId = useId();
  const count = batch.tools.length;
  return (
    <section className="scan-batch" aria-label={t('Scan several tools')}>
      <div className="scan-batch__changes" role="group" aria-labelledby={groupId}>
        <span id={groupId} className="scan-batch__label">
          {t('Scanning to')}
        </span>
        {changes.map(([change, label]) => (
          <button
            key={change}
            type="button"
            className="scan-batch__change"
            aria-pressed={batch.change === change}
            onClick={() => batch.choose(change)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <p role="status" className="scan-batch__count">
        {scannedCount(count)}
      </p>
      {count > 0 && (
        <>
          <ul className="scan-batch__tools">
            {[...batch.tools].reverse().map((tool, index) => (
              <li key={tool.id ?? `tool-${index}`}>{tool.title ?? tool.sku}</li>
            ))}
          </ul>
          <CustomButton title={t('Done')} onClick={onDone} background={theme.white} color={theme.black} />
        </>
      )}
    </section>
  );
});
