import { Alert } from 'react-native';

/** One facility: the system's alert with its single default button. */
export type SystemAlert = (title: string, message: string) => void;

export const showSystemAlert: SystemAlert = (title, message) => {
  Alert.alert(title, message);
};
