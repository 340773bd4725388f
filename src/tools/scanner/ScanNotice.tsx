import type { Problem } from '../../service/answer';
import { t } from '../../text/i18n';
import { problemTitle } from '../../ui/problemText';
import '../tools.css';

/**
 * What a lookup by code says on the scanner's screens: no tool has the code, the tool is already
 * among those scanned, or why the lookup failed.
 */
export type ScanNotice =
  | { kind: 'notFound'; code: string }
  | { kind: 'alreadyScanned'; tool: string }
  | { kind: 'failed'; problem: Problem };

/** "No tool found for" the code, in the current language. */
export function noToolFound(code: string): string {
  // A function, so that a "$" in the code is taken as it is.
  return t('No tool found for {code}').replace('{code}', () => code);
}

function alreadyScanned(tool: string): string {
  return t('{tool} is already in the selection').replace('{tool}', () => tool);
}

/** The service's own words of a refusal, where it sent any. */
function serviceWords(problem: Problem): string | undefined {
  return problem.kind === 'refused' ? problem.message : undefined;
}

export function sameNotice(one: ScanNotice | undefined, other: ScanNotice | undefined): boolean {
  if (one === undefined || other === undefined) return one === other;
  if (one.kind === 'notFound' && other.kind === 'notFound') return one.code === other.code;
  if (one.kind === 'alreadyScanned' && other.kind === 'alreadyScanned') return one.tool === other.tool;
  if (one.kind === 'failed' && other.kind === 'failed') {
    return (
      one.problem.kind === other.problem.kind && serviceWords(one.problem) === serviceWords(other.problem)
    );
  }
  return false;
}

/** The notice under the scanner's controls, read out when it appears. */
export function ScanNoticeText({ notice }: { notice: ScanNotice | undefined }) {
  if (!notice) return null;
  const words = notice.kind === 'failed' ? serviceWords(notice.problem) : undefined;
  return (
    <div role="alert" className="scan-notice">
      {notice.kind === 'notFound' ? (
        <p>{noToolFound(notice.code)}</p>
      ) : notice.kind === 'alreadyScanned' ? (
        <p>{alreadyScanned(notice.tool)}</p>
      ) : (
        <>
          <p>{problemTitle(notice.problem)}</p>
          {words && <p>{words}</p>}
        </>
      )}
    </div>
  );
}
