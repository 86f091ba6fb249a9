/*
 * Centres one translated line, `loading_ads`, on an otherwise empty screen, using the store's
 * current `I18n`.
 */
import { Text, View } from 'react-native';

import { useControl } from '@/app/store';

/** The navigation map. */
export function AppNavigation() {
  const { I18n } = useControl();
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{I18n.t('loading_ads')}</Text>
    </View>
  );
}
