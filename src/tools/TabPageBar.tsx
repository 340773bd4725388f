import type { ReactNode } from 'react';
import './tools.css';

/** The title bar of a tools tab page, with its controls at the end. */
export function TabPageBar({ title, children }: { title: string; children: ReactNode }) {
  return (
    <header className="tab-bar">
      <h1 className="tab-bar__title">{title}</h1>
      <div className="tab-bar__end">{children}</div>
    </header>
  );
}
