import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import './screen-boundary.css';

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent>
        <section className="screen-failed" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <h2>{t('This screen could not be shown.')}</h2>
          <IonButton onClick={onRetry}>{t('Try again')}</IonButton>
        </section>
      </IonContent>
    </IonPage>
  );
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so the screen is made afresh rather than reused. */
  attempt: number;
}

/**
 * One screen's fault stays on that screen: the tab bar and the other screens live on, and this one
 * offers "Try again", which makes it anew.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed:', error, info.componentStack);
  }

  private retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    return <Keyed key={this.state.attempt}>{this.props.children}</Keyed>;
  }
}

function Keyed({ children }: { children: ReactNode }) {
  return children;
}
