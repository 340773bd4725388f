import type { LoadFailure } from '../../service/answers';
import { t } from '../../text/i18n';
import '../tools.css';

/** What a lookup by code says on the scanner's screens: no tool has the code, or the lookup failed. */
export type ScanNotice = { kind: 'notFound'; code: string } | { kind: 'failed'; failure: LoadFailure };

/** "No tool found for" the code, in the current language. */
export function noToolFound(code: string): string {
  // A function, so that a "$" in the code is taken as it is.
  return t('No tool found for {code}').replace('{code}', () => code);
}

export function sameNotice(one: ScanNotice | undefined, other: ScanNotice): boolean {
  if (one?.kind === 'notFound' && other.kind === 'notFound') return one.code === other.code;
  if (one?.kind === 'failed' && other.kind === 'failed') {
    return one.failure.serviceMessage === other.failure.serviceMessage;
  }
  return false;
}

/** The notice under the scanner's controls, read out when it appears. */
export function ScanNoticeText({ notice }: { notice: ScanNotice | undefined }) {
  if (!notice) return null;
  return (
    <div role="alert" className="scan-notice">
      {notice.kind === 'notFound' ? (
        <p>{noToolFound(notice.code)}</p>
      ) : (
        <>
          <p>{t('Could not reach the service')}</p>
          {notice.failure.serviceMessage && <p>{notice.failure.serviceMessage}</p>}
        </>
      )}
    </div>
  );
}
