import type { SystemAlert } from './systemAlert';

export type { SystemAlert } from './systemAlert';

// The browser's own dialog: react-native-web's Alert shows nothing.
export const showSystemAlert: SystemAlert = (title, message) => {
  window.alert(`${title}\n\n${message}`);
};
