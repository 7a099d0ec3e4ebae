import { I18nManager } from 'react-native';

/** The interface is Arabic, right to left, whatever the device's language. */
export function bindToolkit(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
