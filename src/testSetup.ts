import '@testing-library/jest-dom/vitest';
// The outbox and the lists' copies live in IndexedDB, which jsdom lacks.
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';

// Ionic closes an overlay whose screen was unmounted a few ticks later, once its opening
// animation has ended, and it reads the document while doing so. So after each test every
// overlay is closed and waited for while its screen is still mounted, and only then is the
// screen unmounted (the automatic cleanup is turned off in the test settings for this order).
// Nothing is then left to close after the test file's document is gone.
const overlayKinds = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading', 'Picker', 'Toast'];
const overlayTags = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-toast';
const opened = new Set<EventTarget>();
const rememberOpened = (event: Event) => opened.add(event.target as EventTarget);

beforeEach(() => {
  if (typeof document === 'undefined') return;
  for (const kind of overlayKinds) document.addEventListener(`ion${kind}WillPresent`, rememberOpened, true);
});

afterEach(async () => {
  if (typeof document === 'undefined') return;
  for (const kind of overlayKinds)
    document.removeEventListener(`ion${kind}WillPresent`, rememberOpened, true);
  const overlays = new Set([...opened, ...document.querySelectorAll(overlayTags)]);
  opened.clear();
  await Promise.all([...overlays].map((overlay) => closeOverlay(overlay)));
  cleanup();
});

// An overlay closes one step at a time, so this dismissal also waits for any opening or closing
// already under way.
async function closeOverlay(overlay: EventTarget): Promise<void> {
  const dismiss = (overlay as { dismiss?: () => Promise<unknown> }).dismiss;
  if (typeof dismiss !== 'function') return;
  const closed = dismiss.call(overlay).catch(() => undefined);
  await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 3_000))]);
}
