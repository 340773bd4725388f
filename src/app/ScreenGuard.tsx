import { IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomButton } from '../ui/CustomButton';
import { useApp, type AppContext } from './AppContext';
import { t } from '../text/i18n';
import { logUnexpected } from './unexpected';
import './ScreenGuard.css';

/**
 * The way out of a screen that stopped working: back to the screen under it, which kept what was
 * typed there; a new dashboard (or sign-in when signed out) for the bottom screen; the same page
 * drawn anew for a dashboard page, whose bar still leads to the others.
 */
export type WayOut = 'back' | 'restart' | 'retry';

interface Props {
  wayOut: WayOut;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches a fault while its screen or page draws: logs it, redacted, and shows a short message with
 * the way out in its place. The screens and pages around it stay as they were.
 */
export class ScreenGuard extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(fault: unknown, info: ErrorInfo): void {
    logUnexpected('screen', fault, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <GuardMessage wayOut={this.props.wayOut} onRetry={() => this.setState({ failed: false })} />;
  }
}

function GuardMessage({ wayOut, onRetry }: { wayOut: WayOut; onRetry: () => void }) {
  const app = useApp();
  const [label, leave] = wayOutOf(wayOut, app, onRetry);
  const message = (
    <div className="screen-guard" role="alert">
      <p className="screen-guard__message">{t('Something went wrong on this screen.')}</p>
      <CustomButton title={label} onClick={leave} />
    </div>
  );
  if (wayOut === 'retry') return message;
  return (
    <IonPage>
      <IonContent>{message}</IonContent>
    </IonPage>
  );
}

function wayOutOf(wayOut: WayOut, app: AppContext, retry: () => void): [string, () => void] {
  if (wayOut === 'retry') return [t('Try again'), retry];
  if (wayOut === 'back') return [t('Back'), () => void app.nav.back()];
  if (app.cache.getUserToken()) {
    return [
      t('Back to the dashboard'),
      () => void app.screens.dashboard({}).then((s) => app.nav.replaceAll(s)),
    ];
  }
  return [t('Go to sign-in'), () => void app.screens.login({}).then((s) => app.nav.replaceAll(s))];
}
