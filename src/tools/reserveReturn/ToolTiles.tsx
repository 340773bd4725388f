import { useId } from 'react';
import { t } from '../../text/i18n';
import { CustomProductTile } from '../CustomProductTile';
import type { ToolModel } from '../models';

/** The heading "Tools" over the tools a screen acts on, as rows that cannot be tapped. */
export function ToolTiles({ tools }: { tools: readonly ToolModel[] }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className="tool-form__heading">
        {t('Tools')}
      </h2>
      <ul className="history-list" style={{ marginTop: 10 }}>
        {tools.map((tool, index) => (
          <li key={tool.id ?? `tool-${index}`}>
            <CustomProductTile tool={tool} isSelecting={false} isSelected={false} />
          </li>
        ))}
      </ul>
    </section>
  );
}
