import type { ReactNode, Ref } from 'react';
import './SingleChildSpacerWidget.css';

interface Props {
  children: ReactNode;
  /** The scrolling element, for callers that move the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * Shows its column inside the safe area, at least as tall as the visible height (so a button
 * can sit at the bottom), scrolling without bounce when the column is taller. Give it a parent
 * with a definite height.
 */
export function SingleChildSpacerWidget({ children, scrollRef }: Props) {
  return (
    <div ref={scrollRef} className="single-child-spacer">
      <div className="single-child-spacer__column">{children}</div>
    </div>
  );
}
