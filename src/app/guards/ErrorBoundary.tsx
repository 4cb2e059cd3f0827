/**
 * ErrorBoundary: when drawing any screen of its child tree fails, it shows an
 * error view in place of the whole tree until the app is restarted.
 * Changes when what is shown after a failed draw changes.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { log, withOriginalConsole } from '../../core/debugLog';
import { errorText } from '../../core/errorText';
import { fatalErrorSeen } from '../readyNotice';

interface Props {
  children?: React.ReactNode;
}

interface State {
  error: Error | null;
  errorInfo: React.ErrorInfo | null;
  /** set at once when drawing fails, before the error information arrives */
  failed: boolean;
}

export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { error: null, errorInfo: null, failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, errorInfo: React.ErrorInfo): void {
    // the screens cannot be drawn: this start does not count as good
    fatalErrorSeen();
    this.setState({ error, errorInfo });
    // the error view shows it already: not reported again as a script error
    withOriginalConsole(() => log.error('ErrorBoundary: drawing failed', errorInfo.componentStack ?? ''));
  }

  override render(): React.ReactNode {
    const { error, errorInfo, failed } = this.state;
    if (!errorInfo && !failed) {
      return this.props.children;
    }
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.scroll}>
          <Text>Something went wrong...</Text>
          <Text>{`\n+${error ? errorText(error) : ''}`}</Text>
          <Text>{`\n+${errorInfo?.componentStack ?? ''}`}</Text>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { backgroundColor: '#FFF' },
});
