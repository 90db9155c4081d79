// Android: the two app-icon shortcuts ("Harcama Ekle", "Gelir Ekle") through
// expo-quick-actions, set at start in the language in force.
import * as QuickActions from 'expo-quick-actions';

import { quickActionShortcuts } from './quickActions';

export const appShortcuts = quickActionShortcuts(QuickActions);
