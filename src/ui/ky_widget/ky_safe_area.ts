import { useContext } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The system insets, or none outside a safe-area provider (tests, the harness). */
export const useKySafeAreaInsets = (): EdgeInsets => useContext(SafeAreaInsetsContext) ?? noInsets;
