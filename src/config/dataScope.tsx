import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApolloProvider } from '@apollo/client/react';
import { FeatureFlagProvider } from '../featureFlags/FeatureFlagProvider';
import { client } from '../graphql/client';
import { OfflineBanner } from './OfflineBanner';

/**
 * The server's data and the feature flags for a screen. Kept apart from the providers every
 * screen gets, so the sign-in screen draws without the GraphQL client or the flag SDK.
 */
export function DataScope({ children }: { children: ReactNode }) {
  return (
    <FeatureFlagProvider>
      <ApolloProvider client={client}>
        <View style={styles.fill}>
          <OfflineBanner />
          {children}
        </View>
      </ApolloProvider>
    </FeatureFlagProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The screen inside `DataScope`. */
export function withDataScope<P extends object>(
  Screen: ComponentType<P> & { options?: unknown },
): ComponentType<P> & { options?: unknown } {
  function WithData(props: P) {
    return (
      <DataScope>
        <Screen {...props} />
      </DataScope>
    );
  }
  WithData.displayName = `WithData(${Screen.displayName ?? Screen.name})`;
  // The navigator reads the static options off the registered component.
  WithData.options = Screen.options;
  return WithData;
}
