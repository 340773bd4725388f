import type { ReactNode } from 'react';
import './PageHeader.css';

interface Props {
  title: string;
  /** Controls at the end of the title row. */
  children?: ReactNode;
}

/** The title row of a dashboard page. */
export function PageHeader({ title, children }: Props) {
  return (
    <header className="page-header">
      <h1 className="page-header__title">{title}</h1>
      <div className="page-header__actions">{children}</div>
    </header>
  );
}
