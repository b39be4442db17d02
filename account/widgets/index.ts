// The Account tab's widgets that the settings show too.
export * from './CredentialCleanup';
