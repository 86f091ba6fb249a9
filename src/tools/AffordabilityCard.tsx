import { useNavigation } from '@react-navigation/native';

import { useT } from '@/i18n/useT';
import { Routes } from '@/routes/routes';

import { ToolTile } from './ToolTile';

/** The tools list's entry of the affordability tool, drawn like the converter cards beside it. */
export function AffordabilityCard() {
  const { t } = useT();
  const navigation = useNavigation();
  return (
    <ToolTile
      testID="tool.card.affordability"
      title={t('affordability')}
      badge="#0F766E"
      glyph={{ family: 'Ionicons', name: 'calculator' }}
      onPress={() => navigation.navigate(Routes.Affordability)}
    />
  );
}
