import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCurrentRouteName, navigationRef } from '@/utils/navigation';

import { LOADER_SAFETY_TIMEOUT_MS, isLoaderHiddenRoute, isOverlayVisible } from './loaderRules';
import { LoadingOverlay } from './LoadingOverlay';

export interface LoaderValue {
  loading: boolean;
  setLoading: (value: boolean) => void;
}

// Outside the signed-in tree the flag is simply never set.
const DEFAULT_LOADER: LoaderValue = { loading: false, setLoading: () => {} };

const LoaderContext = createContext<LoaderValue>(DEFAULT_LOADER);

function currentRouteIsHidden(): boolean {
  try {
    return isLoaderHiddenRoute(getCurrentRouteName());
  } catch {
    return false;
  }
}

/** Holds the app-wide busy flag and draws the overlay above its children while it is set. */
export function LoaderProvider({ children }: { children?: React.ReactNode }) {
  const [loading, setLoadingState] = useState(false);
  const [onHiddenRoute, setOnHiddenRoute] = useState(currentRouteIsHidden);

  const setLoading = useCallback((value: boolean) => setLoadingState(Boolean(value)), []);

  // Re-setting an unchanged flag does not re-run this, so the 20 s count from when it became true.
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setLoadingState(false), LOADER_SAFETY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  useEffect(() => {
    try {
      return navigationRef.addListener('state', () => setOnHiddenRoute(currentRouteIsHidden()));
    } catch {
      // Without navigation events the flag keeps its first value.
      return undefined;
    }
  }, []);

  const value = useMemo(() => ({ loading, setLoading }), [loading, setLoading]);
  return (
    <LoaderContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <LoadingOverlay visible={isOverlayVisible(loading, onHiddenRoute)} />
      </View>
    </LoaderContext.Provider>
  );
}

/** The busy flag and its setter; outside a `LoaderProvider`, a flag that stays false. */
export function useLoader(): LoaderValue {
  return useContext(LoaderContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
