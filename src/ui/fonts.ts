import { Platform } from 'react-native';

/**
 * One typeface everywhere. In the browser, react-native-web's Text uses this stack; the drawer's
 * labels and svg text would otherwise each pick their own. Android's default is already one font.
 */
export const fontFamily =
  Platform.OS === 'web'
    ? '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif'
    : undefined;
