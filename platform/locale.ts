/*
 * Binds the shared reader to expo-localization, asking it afresh on each call.
 */
import { getLocales } from 'expo-localization';

import { createDeviceLocale, type DeviceLocale } from './locale.shared';

export { createDeviceLocale, type DeviceLocale } from './locale.shared';

export const deviceLocale: DeviceLocale = createDeviceLocale(getLocales);
