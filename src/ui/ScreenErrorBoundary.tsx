import { Component, Fragment, type ReactNode } from 'react';

import { t } from '../state/deviceLanguage';
import { useSettings } from '../state/SettingsContext';
import { RetryNotice } from './RetryNotice';

interface Props {
  /** Names the screen in the diagnostic log. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every try, so the screen is built afresh rather than reused. */
  attempt: number;
}

/**
 * Keeps a render fault inside one screen: the screen gives way to a short notice with a
 * button that builds it again, while the tab bar and the other screens go on working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Error in screen ${this.props.name}:`, error);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ScreenFaultNotice onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFaultNotice({ onRetry }: { onRetry: () => void }) {
  const { settings } = useSettings();
  return (
    <RetryNotice
      testID="screen-fault"
      lines={[t('screenFault')]}
      onRetry={onRetry}
      settings={settings}
      filled
    />
  );
}
