// Provisional: the over-the-air update check is installed here.
export function useAppUpdateCheck(): void {}
