import type { CSSProperties, ReactNode } from 'react';
import { CustomText } from './CustomText';
import { theme } from './theme';

interface Props {
  title?: string;
  /** Sits in a slot 80 wide at the start; there is no automatic back arrow. */
  leading?: ReactNode;
  centerTitle?: boolean;
  background?: string;
  /** Controls at the end of the bar. */
  trailing?: ReactNode;
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
}

/** The app bar, 56 high without shadow. */
export function CustomAppBar({
  title = '',
  leading,
  centerTitle = false,
  background = theme.white,
  trailing,
  titleSize = 16,
  titleWeight = 400,
}: Props) {
  // The title is the screen's heading, where the focus lands when the screen opens.
  const Title = title ? 'h1' : 'div';
  return (
    <header
      style={{
        display: 'grid',
        // With a centred title both sides take the same room, so the title sits in the middle.
        gridTemplateColumns: centerTitle ? '80px 1fr 80px' : '80px 1fr auto',
        alignItems: 'center',
        height: 56,
        flexShrink: 0,
        background,
        boxShadow: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: 80, height: '100%' }}>{leading}</div>
      <Title
        style={{
          minWidth: 0,
          display: 'flex',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          margin: 0,
          font: 'inherit',
        }}
      >
        <CustomText
          text={title}
          size={titleSize}
          weight={titleWeight}
          color={theme.black}
          overflow="ellipsis"
        />
      </Title>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}>
        {trailing}
      </div>
    </header>
  );
}
