import { PortalHost, PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The name of the layer bottom sheets are drawn in. */
export const SHEET_HOST_NAME = 'bottomSheets';

/**
 * The layer above its children where `BottomSheet`s draw, so a sheet opened by a tab screen covers
 * the tab bar and every route of the stack. Only the portal lives here: the sheet library itself
 * is loaded when a sheet first opens.
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  return (
    <PortalProvider shouldAddRootHost={false}>
      <View style={styles.fill}>
        {children}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheetHost">
          <PortalHost name={SHEET_HOST_NAME} />
        </View>
      </View>
    </PortalProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
